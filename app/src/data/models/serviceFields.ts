// The fields of a port service besides its children, shared by the record and the built-in
// children, so the built-in content needs nothing from the record's module.
import type {
  BookedDateRange,
  ServiceBenefit,
  ServiceFacility,
  ServiceStep,
} from "./serviceCompanions";

export interface ServiceContentFields {
  id: number;
  parentId: number | null;
  title: string;
  slug: string;
  subtitle: string | null;
  description: string | null;
  thumbnailUrl: string | null;
  gallery: readonly string[];
  icon: string | null;
  iconImage: string | null;
  iconGradientStart: string | null;
  iconGradientEnd: string | null;
  baseTariff: number | null;
  tariffUnit: string | null;
  legalBasis: string | null;
  processLabel: string | null;
  stock: number | null;
  isDailyRental: boolean;
  benefits: readonly ServiceBenefit[];
  orderSteps: readonly ServiceStep[];
  facilities: readonly ServiceFacility[];
  requirements: readonly string[];
  bookedRanges: readonly BookedDateRange[];
}
