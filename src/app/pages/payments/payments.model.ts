/** One year of the overview (GET /students/{careerId}/payments/overview). Amounts come formatted. */
export interface PaymentYear {
  year: number | string;
  title: string;
  subtitle: string;
  toPay: string;
  payed: string;
}

/** One itemised line of a notice. */
export interface PaymentNoticeDetail {
  title: string;
  description: string;
  subtitle: string;
  amount: string;
}

/** One payment notice of a year (GET /students/{careerId}/payments/{year}). */
export interface PaymentNotice {
  documentNumber: string;
  amount: string;
  paymentDate?: string | null;
  expirationDate?: string | null;
  details?: PaymentNoticeDetail[];
}

/** Nothing is due only when the back end writes exactly "0,00"; any other text is shown as due. */
export function toPayColor(toPay: unknown): 'danger' | null {
  return toPay === '0,00' ? null : 'danger';
}

/**
 * The date line of a notice: the payment date when it was paid, else its due date, none without
 * either. Markup: the date in bold.
 */
export function noticeDateLine(
  notice: Pick<PaymentNotice, 'paymentDate' | 'expirationDate'>,
  text: (key: string) => string,
  date: (value: string) => string,
): string | null {
  if (notice.paymentDate) return `${text('tax.payedOn')} <b>${date(notice.paymentDate)}</b>`;
  if (notice.expirationDate) return `${text('tax.toPayIn')} <b>${date(notice.expirationDate)}</b>`;
  return null;
}
