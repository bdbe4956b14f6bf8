// The operator card: the port authority's tile, name and line, and its "Chat" button.
import accountBalanceIcon from "@material-symbols/svg-400/rounded/account_balance.svg?icon";
import chatBubbleIcon from "@material-symbols/svg-400/rounded/chat_bubble.svg?icon";
import verifiedFillIcon from "@material-symbols/svg-400/rounded/verified-fill.svg?icon";
import { Icon } from "../../../../ui/Icon";

/**
 * The name, the line and the verified badge are fixed text, so the card looks the same for every
 * service and onChat is its one input. The tile is hidden from assistive technology because the
 * name beside it says the same, while the badge carries a label since its meaning appears nowhere
 * else as text.
 */
export function OperatorCard({ onChat }: { onChat(): void }) {
  return (
    <div className="operator-card">
      <span className="operator-tile" aria-hidden="true">
        <Icon icon={accountBalanceIcon} size={24} color="#fff" />
        <span className="operator-dot" />
      </span>
      <div className="operator-text">
        <p className="operator-name">
          PPN Lontarak
          <Icon icon={verifiedFillIcon} size={16} color="#16A34A" label="Terverifikasi" />
        </p>
        <p className="operator-line">Pelabuhan Perikanan Nusantara</p>
      </div>
      <button type="button" className="operator-chat" onClick={onChat}>
        <Icon icon={chatBubbleIcon} size={16} />
        Chat
      </button>
    </div>
  );
}
