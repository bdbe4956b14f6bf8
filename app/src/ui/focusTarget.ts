// Where the focus goes when a screen changes: a new page or tab starts at its heading, so
// keyboard and screen-reader users land on what just opened instead of on the body.

/** Focuses the first match of `selector` in `container`, now or once it renders (pages load
 * their content after they open). Gives up when the user moves the focus elsewhere first.
 * Answers a function that stops waiting. */
export function focusWhenShown(container: HTMLElement, selector: string): () => void {
  const free = () => {
    const active = document.activeElement;
    return (
      active === null ||
      active === document.body ||
      active === container ||
      !active.isConnected ||
      active.closest("[inert]") !== null
    );
  };
  const attempt = (): boolean => {
    if (!free()) return true;
    const target = container.querySelector<HTMLElement>(selector);
    if (!target) return false;
    if (target.tabIndex < 0 && !target.hasAttribute("tabindex")) target.tabIndex = -1;
    target.focus({ preventScroll: true });
    return true;
  };
  if (attempt()) return () => {};
  const observer = new MutationObserver(() => {
    if (attempt()) observer.disconnect();
  });
  observer.observe(container, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** A dialog's open-focus handler: the focus starts on its title (read first) rather than on its
 * first button. */
export function focusOnOpen(selector: string): (event: Event) => void {
  return (event) => {
    event.preventDefault();
    focusWhenShown(event.currentTarget as HTMLElement, selector);
  };
}
