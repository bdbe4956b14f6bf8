// The "Fasilitas" tab: one row per facility (the parent's for a sub-service without its own).
import checkCircleFillIcon from "@material-symbols/svg-400/rounded/check_circle-fill.svg?icon";
import inventory2Icon from "@material-symbols/svg-400/rounded/inventory_2.svg?icon";
import type { ServiceModel } from "../../../../data/models/serviceModel";
import { Icon } from "../../../../ui/Icon";
import { facilitiesOf, facilityItemOf } from "../../facilityRules";

/**
 * Turns the facilities that apply to a service into a list of icon and label rows, or into an
 * explanatory placeholder when there are none.
 */
export function FasilitasTab({
  service,
  parent,
}: {
  service: ServiceModel;
  parent: ServiceModel | null;
}) {
  // The choice between the service's own list and the parent's is made in facilitiesOf. Because
  // map also passes the index and the array, a second parameter added to facilityItemOf would
  // receive the index.
  const items = facilitiesOf(service, parent).map(facilityItemOf);
  if (items.length === 0)
    return (
      <div className="tab-empty">
        <Icon icon={inventory2Icon} size={36} color="#94A3B8" />
        <p className="tab-empty-title">Belum Ada Informasi Fasilitas</p>
        <p className="tab-empty-text">
          Data sarana dan fasilitas untuk layanan ini belum ditambahkan oleh pengelola melalui panel
          admin.
        </p>
      </div>
    );
  // Position works as the key because the rows hold no state here, and it allows two facilities
  // with the same label.
  return (
    <ul className="facility-list">
      {items.map((item, i) => (
        <li key={i} className="facility-row">
          <span className="facility-tile">
            <Icon icon={item.icon} size={20} color="#0F3B6C" />
          </span>
          <span className="facility-label">{item.label}</span>
          <Icon icon={checkCircleFillIcon} size={18} color="#16A34A" />
        </li>
      ))}
    </ul>
  );
}
