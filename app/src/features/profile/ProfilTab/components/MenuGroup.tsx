// A captioned group of menu entries: icon, title and a chevron, each a button.
import chevronRightIcon from "@material-symbols/svg-400/rounded/chevron_right.svg?icon";
import { Icon, type IconShape } from "../../../../ui/Icon";

/**
 * The title is also the React key of the list item, so titles must be unique within one group.
 * onTap is handed over as the click handler detached from its entry, so it should be a closure
 * that does not use "this".
 */
export interface MenuEntry {
  icon: IconShape;
  title: string;
  onTap(): void;
}

/**
 * The caption is both the visible heading and the section's accessible name.
 */
export function MenuGroup({ caption, entries }: { caption: string; entries: MenuEntry[] }) {
  return (
    <section className="profile-menu" aria-label={caption}>
      <h2 className="profile-menu-caption">{caption}</h2>
      <ul className="profile-menu-list">
        {entries.map((entry) => (
          <li key={entry.title}>
            <button type="button" className="profile-menu-entry" onClick={entry.onTap}>
              <span className="profile-menu-icon" aria-hidden="true">
                <Icon icon={entry.icon} size={22} />
              </span>
              <span className="profile-menu-title">{entry.title}</span>
              <Icon icon={chevronRightIcon} size={22} className="profile-menu-chevron" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
