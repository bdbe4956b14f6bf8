// A page that has its title and its place in the app but no content yet.
import { Icon } from "./Icon";
import { TopBar } from "./TopBar";
import "./PlaceholderPage.css";

export function PlaceholderPage({ title }: { title: string }) {
  return (
    <main className="placeholder-page">
      <TopBar title={title} />
      <div className="placeholder-page-body">
        <Icon name="info" size={40} color="var(--color-primary)" />
        <p>Halaman ini sedang disiapkan.</p>
      </div>
    </main>
  );
}
