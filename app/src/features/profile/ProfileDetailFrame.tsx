// The frame of every page the profile opens: a round back button, the page title over
// "PPN Lontarak", and the content in a white rounded card.
import type { ReactNode } from "react";
import arrowBackIcon from "@material-symbols/svg-400/rounded/arrow_back.svg?icon";
import { Icon } from "../../ui/Icon";
import { useRoute } from "../../ui/navigator/routeContext";
import "./ProfileDetailFrame.css";

export function ProfileDetailFrame({ title, children }: { title: string; children: ReactNode }) {
  const route = useRoute();
  return (
    <main className="profile-detail">
      <header className="profile-detail-header">
        <button
          type="button"
          className="profile-round-back"
          aria-label="Kembali"
          onClick={() => route.close()}
        >
          <Icon icon={arrowBackIcon} size={22} />
        </button>
        <div>
          <h1 className="profile-detail-title">{title}</h1>
          <p className="profile-detail-subtitle">PPN Lontarak</p>
        </div>
      </header>
      <section className="profile-detail-card">{children}</section>
    </main>
  );
}
