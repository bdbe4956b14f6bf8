// The one-tap way into the helpdesk chat, overlapping the hero's lower edge.
import { Icon } from "../../../../ui/Icon";
import "./HomeQuickActions.css";

export interface HomeQuickActionsProps {
  title: string;
  subtitle: string;
  onTap: () => void;
}

export function HomeQuickActions({ title, subtitle, onTap }: HomeQuickActionsProps) {
  return (
    <button type="button" className="home-quick" onClick={onTap}>
      <span className="home-quick-icon" aria-hidden>
        <Icon name="support_agent" size={26} />
        <span className="home-quick-status" />
      </span>
      <span className="home-quick-texts">
        <span className="home-quick-title">{title}</span>
        <span className="home-quick-subtitle">{subtitle}</span>
      </span>
      <span className="home-quick-chat" aria-hidden>
        <Icon name="chat-fill" size={16} />
        Chat
      </span>
    </button>
  );
}
