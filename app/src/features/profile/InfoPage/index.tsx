// The profile's information pages in their frame: a page the backend publishes, the privacy
// policy, the terms, the help contacts and the about page, each with its built-in fallback.
import anchorIcon from "@material-symbols/svg-400/rounded/anchor.svg?icon";
import callIcon from "@material-symbols/svg-400/rounded/call.svg?icon";
import chatIcon from "@material-symbols/svg-400/rounded/chat.svg?icon";
import gavelIcon from "@material-symbols/svg-400/rounded/gavel.svg?icon";
import mailIcon from "@material-symbols/svg-400/rounded/mail.svg?icon";
import openInNewIcon from "@material-symbols/svg-400/rounded/open_in_new.svg?icon";
import scheduleIcon from "@material-symbols/svg-400/rounded/schedule.svg?icon";
import shieldFillIcon from "@material-symbols/svg-400/rounded/shield-fill.svg?icon";
import { platformProvider } from "../../../providers/platformProviders";
import { useAtomValue } from "../../../providers/store";
import { Icon } from "../../../ui/Icon";
import { ProfileDetailFrame } from "../ProfileDetailFrame";
import {
  BUILT_IN_ABOUT,
  BUILT_IN_PRIVACY,
  BUILT_IN_TERMS,
  type ContactLines,
  type InfoContent,
  type PolicySection,
} from "../infoContent";
import { legalPageTile, openableUrl, type PageTile } from "../profileRules";
import "./InfoPage.css";

export function InfoPage({ title, content }: { title: string; content: InfoContent }) {
  return (
    <ProfileDetailFrame title={title}>
      <InfoBody content={content} />
    </ProfileDetailFrame>
  );
}

/**
 * The switch narrows the union, so each case can read just the fields of its own kind. There is no
 * default: a new kind needs its own case here, or the function returns nothing for it.
 */
function InfoBody({ content }: { content: InfoContent }) {
  switch (content.kind) {
    // The braces keep page and summary local to this case.
    case "published": {
      const { page } = content;
      // A missing summary stays undefined and one of spaces only becomes empty; both are falsy, so
      // no empty paragraph is drawn.
      const summary = page.summary?.trim();
      return (
        <>
          <PageHead
            tile={legalPageTile(page.slug)}
            title={page.title}
            line={`${page.category} • PPN Lontarak`}
          />
          {summary && <p className="info-summary">{summary}</p>}
          <hr className="info-divider" />
          <p className="info-text">{page.body.trim()}</p>
          {page.publicUrl !== "" && (
            <>
              <hr className="info-divider" />
              <WebLinkButton url={page.publicUrl} />
            </>
          )}
        </>
      );
    }
    // The text may be null, which makes PolicyText show the built-in sections. The link button
    // does not depend on that: it appears whenever the address holds more than spaces.
    case "privacy":
      return (
        <>
          <PageHead
            tile={{ icon: shieldFillIcon, tone: "blue" }}
            title="Kebijakan Privasi Kalvora"
            line="Sesuai Pedoman Google Play Store & UU PDP"
          />
          <PolicyText text={content.text} sections={BUILT_IN_PRIVACY} />
          {content.url.trim() !== "" && <WebLinkButton url={content.url} />}
        </>
      );
    // Follows the privacy case, with its own tile, headings and fallback sections.
    case "terms":
      return (
        <>
          <PageHead
            tile={{ icon: gavelIcon, tone: "amber" }}
            title="Syarat & Ketentuan Layanan"
            line="Pelabuhan Perikanan Nusantara Lontarak"
          />
          <PolicyText text={content.text} sections={BUILT_IN_TERMS} />
          {content.url.trim() !== "" && <WebLinkButton url={content.url} />}
        </>
      );
    case "help":
      return <HelpBody contacts={content.contacts} />;
    // The built-in text steps in only when about is null or undefined; any other text is shown as
    // it came.
    case "about":
      return (
        <div className="info-about">
          <span className="info-anchor" aria-hidden="true">
            <Icon icon={anchorIcon} size={34} color="#fff" />
          </span>
          <h2 className="info-title">Kalvora PPN Lontarak</h2>
          <p className="info-line">{`Versi ${content.version} (Production Build)`}</p>
          <p className="info-text">{content.about ?? BUILT_IN_ABOUT}</p>
          <hr className="info-divider" />
          <p className="info-copyright">{content.copyright}</p>
        </div>
      );
  }
}

/**
 * The tone becomes the end of a class name, "amber" giving info-tile--amber, so a new tone also
 * needs a style under that name.
 */
function PageHead({ tile, title, line }: { tile: PageTile; title: string; line: string }) {
  return (
    <div className="info-head">
      <span className={`info-tile info-tile--${tile.tone}`} aria-hidden="true">
        <Icon icon={tile.icon} size={26} />
      </span>
      <div>
        <h2 className="info-title">{title}</h2>
        <p className="info-line">{line}</p>
      </div>
    </div>
  );
}

/**
 * A given text replaces the built-in sections as a whole; the two are not mixed.
 */
function PolicyText({
  text,
  sections,
}: {
  text: string | null;
  sections: readonly PolicySection[];
}) {
  // The test is for null, not for emptiness, so callers must pass null to get the sections.
  if (text !== null) return <p className="info-text">{text}</p>;
  // Headings and bullet texts serve as React keys, so headings must differ within the list and
  // bullets within their section. Paragraph and bullets are each optional, and a section may have
  // both.
  return (
    <div className="info-sections">
      {sections.map((section) => (
        <section key={section.heading}>
          <h3 className="info-section-heading">{section.heading}</h3>
          {section.paragraph && <p className="info-text">{section.paragraph}</p>}
          {section.bullets && (
            <ul className="info-bullets">
              {section.bullets.map((b) => (
                <li key={b}>{b}</li>
              ))}
            </ul>
          )}
        </section>
      ))}
    </div>
  );
}

/**
 * Callers decide whether the button appears; whether the address can be opened is settled only
 * when it is tapped.
 */
function WebLinkButton({ url }: { url: string }) {
  const browser = useAtomValue(platformProvider).browser;
  return (
    <button
      type="button"
      className="info-web-button"
      onClick={() => {
        // When openableUrl gives nothing for the address, the tap ends here and the browser is not
        // called.
        const target = openableUrl(url);
        // The catch keeps a failed opening from becoming an unhandled rejection; the page shows
        // nothing about it.
        if (target) void browser.open(target).catch(() => {});
      }}
    >
      <Icon icon={openInNewIcon} size={20} />
      Buka Tautan Web Resmi (Browser)
    </button>
  );
}

/**
 * Pairs the four contact values with fixed icons and labels and draws them as a description list,
 * each row a term with its value.
 */
function HelpBody({ contacts }: { contacts: ContactLines }) {
  // The order here is the order on screen. The labels are also the row keys, so a further contact
  // needs a label of its own. Values are shown as given, and a row stays even when its value is
  // empty.
  const lines = [
    { icon: callIcon, label: "Telepon Kantor", value: contacts.phone },
    { icon: chatIcon, label: "WhatsApp Helpdesk", value: contacts.whatsapp },
    { icon: mailIcon, label: "Email Resmi", value: contacts.email },
    { icon: scheduleIcon, label: "Jam Layanan", value: contacts.hours },
  ];
  return (
    <>
      <h2 className="info-title">Layanan Bantuan &amp; Konsultasi</h2>
      <p className="info-text">
        Tim pengelola PPN Lontarak siap membantu pertanyaan seputar sewa aset, layanan air SWRO,
        listrik, dan peluang investasi.
      </p>
      <dl className="info-contacts">
        {lines.map((line) => (
          <div key={line.label} className="info-contact">
            <dt>
              <span className="info-contact-icon" aria-hidden="true">
                <Icon icon={line.icon} size={20} />
              </span>
              {line.label}
            </dt>
            <dd>{line.value}</dd>
          </div>
        ))}
      </dl>
    </>
  );
}
