// A tab's empty state: a grey icon, a title and a line of text.
import { Icon, type IconShape } from "../../../../ui/Icon";
import "./TabEmpty.css";

export function TabEmpty({ icon, title, text }: { icon: IconShape; title: string; text: string }) {
  return (
    <div className="tab-empty">
      <Icon icon={icon} size={36} color="var(--color-slate-400)" />
      <p className="tab-empty-title">{title}</p>
      <p className="tab-empty-text">{text}</p>
    </div>
  );
}
