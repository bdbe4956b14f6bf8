// The "Persyaratan" tab: numbered requirement lines with introductory lines set apart as headings
// (the parent's lines for a sub-service without its own).
import assignmentIcon from "@material-symbols/svg-400/rounded/assignment.svg?icon";
import infoFillIcon from "@material-symbols/svg-400/rounded/info-fill.svg?icon";
import type { ServiceModel } from "../../../../data/models/serviceModel";
import { Icon } from "../../../../ui/Icon";
import { requirementRows, requirementsOf } from "../../facilityRules";

export function PersyaratanTab({
  service,
  parent,
}: {
  service: ServiceModel;
  parent: ServiceModel | null;
}) {
  // Works in two steps: the first picks whose lines apply, the second turns them into rows tagged
  // as heading or numbered item. The number shown is the row's own, not the loop index, because
  // the index also counts headings.
  const rows = requirementRows(requirementsOf(service, parent));
  // Tested on the finished rows, so the empty state depends on what would really be drawn. The
  // rows hold no state of their own, which is why plain index keys are enough further down.
  if (rows.length === 0)
    return (
      <div className="tab-empty">
        <Icon icon={assignmentIcon} size={36} color="#94A3B8" />
        <p className="tab-empty-title">Tidak Ada Persyaratan Khusus</p>
        <p className="tab-empty-text">
          Layanan ini tidak memerlukan dokumen persyaratan tambahan. Anda dapat langsung mengajukan
          pesanan layanan.
        </p>
      </div>
    );
  return (
    <div className="requirement-list">
      {rows.map((row, i) =>
        row.kind === "heading" ? (
          <p key={i} className="requirement-heading">
            <Icon icon={infoFillIcon} size={18} color="#0F3B6C" />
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
