import type { Currency } from '../../../data/currencies/Currency';
import './sheets.css';

/** A rate as the table shows it: always two decimals, 0.00 when the service sent none. */
export const rateText = (rate: number | undefined): string => (rate ?? 0).toFixed(2);

/** One currency of a bank's table: its name at the start, its rate at the end. */
export function CurrencyItem({ currency }: { currency: Currency }) {
  return (
    <li className="tq-currency-item">
      <span className="tq-currency-item__name" dir="auto">
        {currency.currency ?? ''}
      </span>
      <bdi className="tq-currency-item__rate" dir="ltr">
        {rateText(currency.rate)}
      </bdi>
    </li>
  );
}
