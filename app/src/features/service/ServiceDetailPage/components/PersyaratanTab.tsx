// The "Persyaratan" tab: numbered requirement lines with introductory lines set apart as headings
// (the parent's lines for a sub-service without its own).
import assignmentIcon from "@material-symbols/svg-400/rounded/assignment.svg?icon";
import infoFillIcon from "@material-symbols/svg-400/rounded/info-fill.svg?icon";
import type { ServiceModel } from "../../../../data/models/serviceModel";
import { Icon } from "../../../../ui/Icon";
import { requirementRows, requirementsOf } from "../../facilityRules";
import { TabEmpty } from "./TabEmpty";
import "./PersyaratanTab.css";

export function PersyaratanTab({
  service,
  parent,
}: {
  service: ServiceModel;
  parent: ServiceModel | null;
}) {
  const rows = requirementRows(requirementsOf(service, parent));
  if (rows.length === 0)
    return (
      <TabEmpty
        icon={assignmentIcon}
        title="Tidak Ada Persyaratan Khusus"
        text="Layanan ini tidak memerlukan dokumen persyaratan tambahan. Anda dapat langsung mengajukan pesanan layanan."
      />
    );
  return (
    <div className="requirement-list">
      {rows.map((row, i) =>
        row.kind === "heading" ? (
          <p key={i} className="requirement-heading">
            <Icon icon={infoFillIcon} size={18} color="var(--color-navy)" />
            <span>{row.text}</span>
          </p>
        ) : (
          <p key={i} className="requirement-item">
            <span className="requirement-number">{row.number}</span>
            <span>{row.text}</span>
          </p>
        ),
      )}
    </div>
  );
}
