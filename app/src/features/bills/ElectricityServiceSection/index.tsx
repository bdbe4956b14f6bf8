// The electricity panel: the bill lookup by customer with its status, costs, history and the
// payment proof; and the shore-power request, sent through the request sheet's electricity form.
import type { ElectricityBillModel } from "../../../data/models/electricityBill";
import { Icon } from "../../../ui/Icon";
import { useNavigator } from "../../../ui/navigator/routeContext";
import { Spinner } from "../../../ui/Spinner";
import { ServiceForms } from "../../requestForms/serviceForms";
import { rupiah } from "../billFormat";
import "../billIcons";
import "../bills.css";
import { BillLookUpCard } from "../components/BillLookUpCard";
import { PaymentSheet } from "./components/PaymentSheet";
import { useElectricityServiceSection, type ElectricityTab } from "./useElectricityServiceSection";

const examples = ["Pak Sutrisno", "PT Lautan Sejahtera Abadi", "KM. Mutiara Timur"];

const tabs: { id: ElectricityTab; icon: string; title: string; subtitle: string }[] = [
  { id: "bill", icon: "receipt_long", title: "Tagihan Listrik", subtitle: "Cek Nama Pengguna" },
  { id: "power", icon: "power", title: "Penggunaan Daya", subtitle: "Kapal Tambat" },
];

const statusLook = {
  paid: { label: "LUNAS", icon: "check_circle", className: "elec-bill--paid" },
  pendingVerification: {
    label: "MENUNGGU VERIFIKASI",
    icon: "hourglass_top",
    className: "elec-bill--pending",
  },
  unpaid: { label: "BELUM LUNAS", icon: "pending", className: "elec-bill--unpaid" },
} as const;

const kwh = (value: number) => `${value.toFixed(1)} kWh`;

export function ElectricityServiceSection() {
  const panel = useElectricityServiceSection();
  const nav = useNavigator();
  const { result } = panel;

  const pay = (bill: ElectricityBillModel) =>
    nav.push(<PaymentSheet bill={bill} onPaid={() => void panel.lookUp(bill.customerNumber)} />, {
      kind: "sheet",
    });

  const requestPower = () => {
    const spec = ServiceForms.specFor(ServiceForms.kindFor(null, "Pelayanan Listrik", "layanan"));
    if (spec) void nav.pushRoute("serviceForm", { spec });
  };

  return (
    <div className="elec-panel">
      <div className="elec-tabs" role="tablist">
        {tabs.map((t) => (
          <button
            key={t.id}
            type="button"
            role="tab"
            aria-selected={panel.tab === t.id}
            className={panel.tab === t.id ? "elec-tab elec-tab--on" : "elec-tab"}
            onClick={() => panel.setTab(t.id)}
          >
            <Icon name={t.icon} size={20} />
            <span>
              <strong>{t.title}</strong>
              <small>{t.subtitle}</small>
            </span>
          </button>
        ))}
      </div>

      {panel.tab === "bill" ? (
        <BillLookUpCard
          title="Pengecekan Tagihan Listrik"
          subtitle="Kawasan Pelabuhan Perikanan Nusantara Lontarak"
          icon="electric_meter"
          searchIcon="person_search"
          placeholder="Masukkan Nama Pengguna / Pelanggan..."
          query={panel.query}
          onQuery={panel.setQuery}
          onLookUp={() => void panel.lookUp(panel.query)}
          loading={panel.loading}
          buttonIcon="search"
          buttonText="Cari Tagihan Listrik"
          examplesLabel="Contoh:"
          examples={examples}
          onExample={panel.pickExample}
        >
          {!panel.searched ? (
            <div className="elec-placeholder">
              <Icon name="person_search" size={36} />
              <strong>Cek Tagihan Listrik Anda</strong>
              <span>
                Ketikkan Nama Pengguna / Pelanggan Anda lalu tekan &quot;Cari Tagihan Listrik&quot;.
              </span>
            </div>
          ) : panel.loading ? (
            <div className="elec-placeholder">
              <Spinner size={24} />
              <span>Mencari data tagihan listrik...</span>
            </div>
          ) : panel.error !== null ? (
            <div className="bill-error" role="alert">
              <Icon name="error" size={20} />
              <span>{panel.error}</span>
            </div>
          ) : (
            result && (
              <article className="elec-result">
                {result.latestBill === null ? (
                  <p className="elec-none">Tidak ada tagihan aktif.</p>
                ) : (
                  <>
                    <dl className="elec-customer">
                      <dt>Nama Pengguna</dt>
                      <dd>
                        <strong>{result.customerName}</strong>
                      </dd>
                      <dt>ID Pelanggan</dt>
                      <dd>{result.customerNumber}</dd>
                      <dt>Lokasi Sambungan</dt>
                      <dd>{result.location ?? "Kawasan Pelabuhan"}</dd>
                      <dt>Daya Terpasang</dt>
                      <dd>{result.powerLabel}</dd>
                    </dl>
                    <BillBox bill={result.latestBill} onPay={(bill) => void pay(bill)} />
                    {result.bills.length > 1 && (
                      <>
                        <h4 className="elec-history-title">Riwayat Tagihan Sebelumnya</h4>
                        <ul className="elec-history">
                          {result.bills.slice(1).map((b, i) => (
                            <li key={`${b.id}-${i}`}>
                              <div>
                                <strong>{b.periodLabel}</strong>
                                <span>
                                  {b.usageKwh.toFixed(1)} kWh • {rupiah(b.totalAmount)}
                                </span>
                              </div>
                              <span
                                className={
                                  b.isPaid ? "bill-status bill-status--paid" : "bill-status"
                                }
                              >
                                {b.isPaid ? "Lunas" : "Belum Lunas"}
                              </span>
                            </li>
                          ))}
                        </ul>
                      </>
                    )}
                  </>
                )}
              </article>
            )
          )}
        </BillLookUpCard>
      ) : (
        <section className="bill-card" aria-label="Permohonan Penggunaan Daya Listrik">
          <header className="bill-card-header">
            <span className="bill-card-icon">
              <Icon name="power" size={22} />
            </span>
            <div>
              <h3 className="bill-card-title">Permohonan Penggunaan Daya Listrik</h3>
              <p className="bill-card-subtitle">Hanya untuk Kapal Tambat di Kawasan Pelabuhan</p>
            </div>
          </header>
          <p className="elec-power-title">Pilihan Daya sampai dengan 2200 VA:</p>
          <div className="bill-chips">
            {["450 VA", "900 VA", "1.300 VA", "2.200 VA"].map((va) => (
              <span key={va} className="bill-chip elec-va">
                {va}
              </span>
            ))}
          </div>
          <ul className="elec-features">
            <li>
              <Icon name="directions_boat" size={18} /> Hanya untuk Kapal Tambat
            </li>
            <li>
              <Icon name="power" size={18} /> Pilihan Daya sampai dengan 2200 VA
            </li>
            <li>
              <Icon name="bolt" size={18} /> Pasokan Daya Stabil 24 jam non stop (Pasokan Daya
              Stabil)
            </li>
          </ul>
          <button type="button" className="bill-button" onClick={requestPower}>
            <Icon name="add_circle" size={20} /> Ajukan Permohonan Penggunaan Daya
          </button>
        </section>
      )}
    </div>
  );
}

function BillBox({
  bill,
  onPay,
}: {
  bill: ElectricityBillModel;
  onPay(bill: ElectricityBillModel): void;
}) {
  const look = statusLook[bill.billStatus];
  return (
    <>
      <div className={`elec-bill ${look.className}`}>
        <div className="bill-row">
          <div>
            <span className="elec-muted">Tagihan Bulan Berjalan</span>
            <p className="elec-period">{bill.periodLabel}</p>
          </div>
          <span className="elec-badge">
            <Icon name={look.icon} size={14} /> {look.label}
          </span>
        </div>
        <div className="bill-meters">
          <div>
            <span>Stand Awal</span>
            <strong>{kwh(bill.meterStart)}</strong>
          </div>
          <div>
            <span>Stand Akhir</span>
            <strong>{kwh(bill.meterEnd)}</strong>
          </div>
          <div className="bill-meters-usage">
            <span>Pemakaian</span>
            <strong>{kwh(bill.usageKwh)}</strong>
          </div>
        </div>
        <dl className="bill-costs">
          <dt>Biaya Pemakaian</dt>
          <dd>{rupiah(bill.baseCost)}</dd>
          <dt>Pajak PPJ (10%)</dt>
          <dd>{rupiah(bill.taxAmount)}</dd>
          <dt>Biaya Beban / Admin</dt>
          <dd>{rupiah(bill.adminFee)}</dd>
          <dt className="bill-total">Total Tagihan:</dt>
          <dd className="bill-total elec-total">{rupiah(bill.totalAmount)}</dd>
        </dl>
        {bill.dueDate !== null && <p className="elec-muted">Jatuh tempo: {bill.dueDate}</p>}
      </div>
      {bill.billStatus === "pendingVerification" && (
        <p className="elec-note" role="note">
          <Icon name="hourglass_top" size={18} /> Bukti pembayaran sedang diverifikasi petugas PPN
          Lontarak.
        </p>
      )}
      {bill.billStatus === "unpaid" && (
        <button type="button" className="bill-button" onClick={() => onPay(bill)}>
          <Icon name="payments" size={20} /> Konfirmasi Pembayaran / Upload Bukti
        </button>
      )}
    </>
  );
}
