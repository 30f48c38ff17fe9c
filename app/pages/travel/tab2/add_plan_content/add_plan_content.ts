// The plan form's rules: filling it from a plan to change, and reading it into a plan to submit.
import type { Plan } from '@/lib/travel/plans';
import { PLAN_TYPE_LABELS } from '@/lib/travel/planTypes';

export interface PlanForm {
  /** 0 to 3: "行程", "住宿", "会议", "用餐". */
  type: number;
  depart: string;
  departCode: string;
  destination: string;
  destinationCode: string;
  chooseCity: string;
  chooseCityCode: string;
  address: string;
  /** "YYYY-MM-DD HH:MM". */
  date: string;
  notes: string;
}

export type CityField = 'depart' | 'destination' | 'chooseCity';

export const CITY_FIELDS: readonly CityField[] = ['depart', 'destination', 'chooseCity'];

export function emptyForm(): PlanForm {
  return {
    type: 0,
    depart: '',
    departCode: '',
    destination: '',
    destinationCode: '',
    chooseCity: '',
    chooseCityCode: '',
    address: '',
    date: '',
    notes: '',
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM" of a moment. */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The moment of the date field's text ("YYYY-MM-DD HH:MM", "-" or "/"), local time; NaN when it is none. */
export function dateOf(text: string): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:\s+(\d{1,2}):(\d{2}))?$/.exec(text.trim());
  if (!m) return NaN;
  const [, y, mo, d, h, mi] = m.map(Number) as number[];
  return new Date(y!, mo! - 1, d!, h || 0, mi || 0).getTime();
}

const hotelParts = (codes: Plan['hotelCityCode']) =>
  Array.isArray(codes) ? codes : String(codes ?? '').split(',');

/** The form filled from a plan to change. */
export function formOf(plan: Plan): PlanForm {
  const f = emptyForm();
  f.type = plan.planType - 1;
  const hotel = hotelParts(plan.hotelCityCode);
  if (plan.planType === 1) {
    f.depart = plan.planWhere[0] ?? '';
    f.destination = plan.planWhere[1] ?? '';
    f.departCode = `${plan.cityCode[0] ?? ''},${hotel[0] ?? ''}`;
    f.destinationCode = `${plan.cityCode[1] ?? ''},${hotel[1] ?? ''}`;
  } else {
    f.chooseCity = plan.planWhere[0] ?? '';
    f.address = plan.address;
    f.chooseCityCode = `${plan.cityCode[0] ?? ''},${hotel.join(',')}`;
  }
  f.date = dateText(plan.planTime.dateTime);
  f.notes = plan.planRemark;
  return f;
}

/** The fields the type shows: departure and destination for "行程", else the city and the address. */
export const isLeg = (form: Pick<PlanForm, 'type'>) => form.type === 0;

/** A field's code text split into its flight-city and hotel-city parts (at the first ","). */
function codeParts(code: string): [string, string] {
  const at = code.indexOf(',');
  return at < 0 ? [code, ''] : [code.slice(0, at), code.slice(at + 1)];
}

export interface ReadPlan {
  type: number;
  cities: string[];
  cityCodes: string[];
  hotelCodes: string[];
  /** The city the address is searched in. */
  searchCity: string;
  address: string;
  dateTime: number;
  notes: string;
}

export type Checked = { ok: true; plan: ReadPlan } | { ok: false; text: string };

/** The form read into a plan, or the toast of what is missing. */
export function readForm(form: PlanForm): Checked {
  const dateTime = dateOf(form.date);
  const leg = isLeg(form);
  if (leg && (!form.depart.trim() || !form.destination.trim())) return { ok: false, text: '请选择城市' };
  if (!Number.isFinite(dateTime)) return { ok: false, text: '请选择所在城市及行程日期' };
  if (!leg && !form.address.trim()) return { ok: false, text: '请填写具体的地址' };
  if (leg) {
    const [dc, dh] = codeParts(form.departCode);
    const [tc, th] = codeParts(form.destinationCode);
    return {
      ok: true,
      plan: {
        type: 1,
        cities: [form.depart, form.destination],
        cityCodes: [dc, tc],
        hotelCodes: [dh, th],
        searchCity: form.destination,
        address: form.address,
        dateTime,
        notes: form.notes,
      },
    };
  }
  const [c, h] = codeParts(form.chooseCityCode);
  return {
    ok: true,
    plan: {
      type: form.type + 1,
      cities: [form.chooseCity],
      cityCodes: [c],
      hotelCodes: [h],
      searchCity: form.chooseCity,
      address: form.address,
      dateTime,
      notes: form.notes,
    },
  };
}

/** The map button's check: the city and the address it opens the map on, or the toast. */
export function mapTarget(form: PlanForm): { ok: true; value: string } | { ok: false; text: string } {
  const city = isLeg(form) ? form.destination : form.chooseCity;
  if (!city) return { ok: false, text: '请选择城市' };
  if (!form.address.trim()) return { ok: false, text: '请填写具体地址' };
  return { ok: true, value: `${city}-${form.address}` };
}

export { PLAN_TYPE_LABELS };

/** The earliest date of the picker: the trip's first moment, else two years back. */
export function earliestOf(stored: string | null, now: number): number {
  const n = Number(stored);
  if (stored && Number.isFinite(n)) return n;
  const d = new Date(now);
  d.setFullYear(d.getFullYear() - 2);
  return d.getTime();
}
