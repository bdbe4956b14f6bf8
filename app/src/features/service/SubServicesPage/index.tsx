// The sub-service chooser of a service family (water or equipment): one card per sub-service,
// each opening the detail page of the sub-service with the family as its parent.
import arrowBackIcon from "@material-symbols/svg-400/rounded/arrow_back.svg?icon";
import precisionManufacturingIcon from "@material-symbols/svg-400/rounded/precision_manufacturing.svg?icon";
import shareIcon from "@material-symbols/svg-400/rounded/share.svg?icon";
import waterDropIcon from "@material-symbols/svg-400/rounded/water_drop.svg?icon";
import type { ServiceModel } from "../../../data/models/serviceModel";
import { Icon } from "../../../ui/Icon";
import { useNavigator, useRoute } from "../../../ui/navigator/routeContext";
import { familyKindOf, familyTexts } from "../subServiceRules";
import { SubServiceCard } from "./components/SubServiceCard";
import "./SubServicesPage.css";

/**
 * Draws the family's sub-services in their given order, and that order fixes each card's number,
 * colours and, in part, its icon, so sorting the list changes how cards look. Opening a card
 * pushes the child as the service and this family as the parent, which lets the detail page fall
 * back on the family's facilities and requirements. A family without children shows "0 Pilihan"
 * above an empty list.
 */
export function SubServicesPage({ service }: { service: ServiceModel }) {
  // Serves two ends: sharing sends the family's own slug and title, not those of a child, while a
  // card opens its child's page above this one, so the chooser is still there on return.
  const nav = useNavigator();
  const route = useRoute();
  // Worked out once here and handed to every card, so the hero and the cards agree on the family.
  // It picks the texts, the hero's class and icon, and each card's gradient and icon.
  const kind = familyKindOf(service);
  // Looked up by kind, so each kind needs its own entry. The hero icon, by contrast, tests for
  // "water" alone, and any other kind gets the machinery icon.
  const texts = familyTexts[kind];
  // The trim serves only the test: null, empty and blank descriptions give way to the family's
  // fallback text, while a real one is shown unchanged, with any outer spaces it has.
  const description = service.description?.trim() ? service.description : texts.fallbackDescription;
  return (
    <main className="sub-services">
      <header className="sub-services-bar">
        <button
          type="button"
          className="sub-services-icon-button"
          aria-label="Kembali"
          onClick={() => route.close()}
        >
          <Icon icon={arrowBackIcon} size={22} />
        </button>
        <h1 className="sub-services-title">{service.title}</h1>
        <button
          type="button"
          className="sub-services-icon-button"
          aria-label="Bagikan"
          onClick={() =>
            void nav.pushRoute("share", {
              slug: service.slug,
              subtitle: service.subtitle,
              title: service.title,
              type: "service",
            })
          }
        >
          <Icon icon={shareIcon} size={22} />
        </button>
      </header>
      <div className="sub-services-body">
        <section className={`sub-services-hero sub-services-hero--${kind}`}>
          <div className="sub-services-hero-head">
            <span className="sub-services-hero-tile">
              <Icon
                icon={kind === "water" ? waterDropIcon : precisionManufacturingIcon}
                size={26}
                color="#fff"
              />
            </span>
            <div>
              <h2 className="sub-services-hero-heading">{texts.heading}</h2>
              <p className="sub-services-hero-basis">Standar Tarif PNBP PP No. 85 / 2021</p>
            </div>
          </div>
          <p className="sub-services-hero-text">{description}</p>
        </section>
        <div className="sub-services-section">
          <span className="sub-services-section-bar" aria-hidden="true" />
          <h2 className="sub-services-section-title">{texts.section}</h2>
          <span className="sub-services-count">{service.subServices.length} Pilihan</span>
        </div>
        <ul className="sub-services-list">
          {service.subServices.map((child, position) => (
            <li key={`${child.id}:${child.slug}`}>
              <SubServiceCard
                child={child}
                family={service}
                kind={kind}
                position={position}
                onOpen={() =>
                  void nav.pushRoute("serviceDetail", { service: child, parent: service })
                }
              />
            </li>
          ))}
        </ul>
      </div>
    </main>
  );
}
