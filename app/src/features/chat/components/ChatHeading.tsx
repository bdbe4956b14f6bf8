// The helpdesk's name and its online line, in the tab's header and the sheet's alike.
import "./ChatHeading.css";

export function ChatHeading({
  level,
  title,
  subtitle,
}: {
  /** The tab is a page of its own (h1); the sheet sits over a page (h2). */
  level: 1 | 2;
  title: string;
  subtitle: string;
}) {
  const Title = level === 1 ? "h1" : "h2";
  return (
    <div className="chat-heading">
      <Title>{title}</Title>
      <p>
        <span className="chat-online-dot" aria-hidden="true" />
        {subtitle}
      </p>
    </div>
  );
}
