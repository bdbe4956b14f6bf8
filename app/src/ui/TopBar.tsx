// A page's top bar: back arrow (pops the page) and title, transparent by default.
import { Icon } from "./Icon";
import { useRoute } from "./navigator/routeContext";
import "./TopBar.css";

export function TopBar({ title }: { title: string }) {
  const route = useRoute();
  return (
    <header className="top-bar">
      <button
        type="button"
        className="top-bar-back"
        aria-label="Kembali"
        onClick={() => route.close()}
      >
        <Icon name="arrow_back" size={24} />
      </button>
      <h1 className="top-bar-title">{title}</h1>
    </header>
  );
}
