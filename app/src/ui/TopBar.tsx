// A page's top bar: back arrow (pops the page), title and the page's own action buttons.
import type { ReactNode } from "react";
import arrowBackIcon from "@material-symbols/svg-400/rounded/arrow_back.svg?icon";
import { Icon } from "./Icon";
import { useRoute } from "./navigator/routeContext";
import "./TopBar.css";

export function TopBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const route = useRoute();
  return (
    <header className="top-bar">
      <button
        type="button"
        className="top-bar-back"
        aria-label="Kembali"
        onClick={() => route.close()}
      >
        <Icon icon={arrowBackIcon} size={24} />
      </button>
      <h1 className="top-bar-title">{title}</h1>
      {actions && <div className="top-bar-actions">{actions}</div>}
    </header>
  );
}
