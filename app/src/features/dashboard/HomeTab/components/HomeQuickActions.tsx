// The one-tap way into the helpdesk chat, overlapping the hero's lower edge.
import chatFillIcon from "@material-symbols/svg-400/rounded/chat-fill.svg?icon";
import supportAgentIcon from "@material-symbols/svg-400/rounded/support_agent.svg?icon";
import { Icon } from "../../../../ui/Icon";
import "./HomeQuickActions.css";

/**
 * Draws a single button that holds a support icon with a status mark, the two texts from the props
 * and a chat label, and reports a tap through onTap without navigating itself. The icon and the
 * chat label are aria-hidden, so the button's accessible name is made of title and subtitle.
 */
export interface HomeQuickActionsProps {
  title: string;
  subtitle: string;
  onTap: () => void;
}

export function HomeQuickActions({ title, subtitle, onTap }: HomeQuickActionsProps) {
  return (
    <button type="button" className="home-quick" onClick={onTap}>
      <span className="home-quick-icon" aria-hidden>
        <Icon icon={supportAgentIcon} size={26} />
        <span className="home-quick-status" />
      </span>
      <span className="home-quick-texts">
        <span className="home-quick-title">{title}</span>
        <span className="home-quick-subtitle">{subtitle}</span>
      </span>
      <span className="home-quick-chat" aria-hidden>
        <Icon icon={chatFillIcon} size={16} />
        Chat
      </span>
    </button>
  );
}
