// The airport's service phone list: a label and its numbers (settings), the second row with two.
import { settings, type AppSettings } from '@/settings';

/**
 * `number` is the bare number and `shown` its text on the page. They differ where a row has two
 * numbers, as the text then adds (国内) or (国际).
 */
export interface PhoneRow {
  label: string;
  numbers: { number: string; shown: string }[];
}

/**
 * Builds the rows in the order they are listed; the page's tests pick rows by index, so moving one
 * breaks them.
 */
export function phoneRows(s: AppSettings = settings): PhoneRow[] {
  const one = (label: string, number: string): PhoneRow => ({ label, numbers: [{ number, shown: number }] });
  return [
    one('Kelmor客服电话中心', s.airportServicePhone),
    {
      label: '商旅公司机票服务',
      numbers: [
        { number: s.ticketPhoneDomestic, shown: `${s.ticketPhoneDomestic}(国内)` },
        { number: s.ticketPhoneInternational, shown: `${s.ticketPhoneInternational}(国际)` },
      ],
    },
    one('空港快线服务', s.airportExpressPhone),
    one('贵宾服务尊线（不受理普客）', s.airportVipPhone),
    one('临时身份证明客服（05：30-23：00）', s.temporaryIdPhone),
    one('行李寄存电话', s.leftLuggagePhone),
    one('机场行李查询（国内）', s.baggageEnquiryPhone),
  ];
}
