// The titles pages show, for their frame while their chunk loads. The chunk holding the table of
// screens registers them, so the start-up code holds only the routes' names.
type PageTitle = (params: never) => string | undefined;

const titles = new Map<string, PageTitle>();

export function registerPageTitles(table: Partial<Record<string, PageTitle>>): void {
  for (const [name, title] of Object.entries(table)) if (title) titles.set(name, title);
}

export function pageTitleOf(name: string, params: object): string | undefined {
  return (titles.get(name) as ((params: object) => string | undefined) | undefined)?.(params);
}
