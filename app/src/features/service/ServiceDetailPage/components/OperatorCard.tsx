// The operator card: the port authority's tile, name and line, and its "Chat" button.
import { Icon } from "../../../../ui/Icon";
import "./OperatorCard.css";

export function OperatorCard({ onChat }: { onChat(): void }) {
  return (
    <div className="operator-card">
      <span className="operator-tile" aria-hidden="true">
        <Icon name="account_balance" size={24} color="var(--color-white)" />
        <span className="operator-dot" />
      </span>
      <div className="operator-text">
        <p className="operator-name">
          PPN Lontarak
          <Icon
            name="verified-fill"
            size={16}
            color="var(--color-green-600)"
            label="Terverifikasi"
          />
        </p>
        <p className="operator-line">Pelabuhan Perikanan Nusantara</p>
      </div>
      <button type="button" className="operator-chat" onClick={onChat}>
        <Icon name="chat_bubble" size={16} />
        Chat
      </button>
    </div>
  );
}
