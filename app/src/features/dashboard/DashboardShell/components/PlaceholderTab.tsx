// Tabs that later screens fill: their title and a back arrow to the home tab. The profile tab
// also keeps the account's name and the way to log out.
import type { ReactNode } from "react";
import { authControllerProvider, useAuthController } from "../../../../providers/authController";
import { useAtomValue } from "../../../../providers/store";
import { Icon } from "../../../../ui/Icon";
import "./PlaceholderTab.css";

function TabPage({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children?: ReactNode;
}) {
  return (
    <div className="placeholder-tab">
      <header className="placeholder-tab-bar">
        <button
          type="button"
          className="placeholder-tab-back"
          aria-label="Kembali"
          onClick={onBack}
        >
          <Icon name="arrow_back" size={24} />
        </button>
        <h1 className="placeholder-tab-title">{title}</h1>
      </header>
      <div className="placeholder-tab-body">
        {children ?? (
          <>
            <Icon name="info" size={40} color="var(--color-primary)" />
            <p>Halaman ini sedang disiapkan.</p>
          </>
        )}
      </div>
    </div>
  );
}

export function placeholderTab(title: string) {
  return function PlaceholderTab({ onBack }: { onBack: () => void }) {
    return <TabPage title={title} onBack={onBack} />;
  };
}

export function ProfilPlaceholderTab({ onBack }: { onBack: () => void }) {
  const { user } = useAtomValue(authControllerProvider);
  const controller = useAuthController();
  return (
    <TabPage title="Profil" onBack={onBack}>
      <Icon name="person" size={48} color="var(--color-primary)" />
      <p className="placeholder-tab-name">{user?.name || user?.email}</p>
      {user?.email && <p>{user.email}</p>}
      <button
        type="button"
        className="placeholder-tab-logout"
        onClick={() => void controller.logout()}
      >
        <Icon name="logout" size={20} />
        Keluar
      </button>
    </TabPage>
  );
}
