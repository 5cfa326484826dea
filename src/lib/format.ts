import { createElement, type ComponentProps } from 'react';
import { StyledText } from './text';
import { formatMoney } from './money';

export { formatMoney } from './money';

export type TimeValue = Date | string | number | null | undefined | false;

// "2024-03-05 01:02:03" and a numeric offset are read too; the gateway sends the "T" form.
const WITH_BLANK = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})/;
const WITH_OFFSET = /T\d{2}:\d{2}(:\d{2}(\.\d+)?)?[+-]\d{2}:?\d{2}$/;

/** Reads a server time; one without "Z" is UTC. An empty value is now, or nothing when `emptyIsNothing`. */
export function getDate(value: TimeValue, emptyIsNothing: true): Date | undefined;
export function getDate(value: TimeValue, emptyIsNothing?: boolean): Date;
export function getDate(value: TimeValue, emptyIsNothing = false): Date | undefined {
  if (!value) return emptyIsNothing ? undefined : new Date();
  if (value instanceof Date) return value;
  let text = String(value).replace(WITH_BLANK, '$1T$2');
  if (text.includes('Z') || WITH_OFFSET.test(text)) return new Date(text);
  text += 'Z';
  return new Date(text);
}

/** A field of at least two characters; anything that counts as false gives "00". */
export function getCharacters(value: unknown, _unused?: unknown): string {
  if (!value) return '00';
  return String(value).padStart(2, '0');
}

function fields(value: TimeValue) {
  const d = getDate(value);
  return {
    day: getCharacters(d.getDate()),
    month: getCharacters(d.getMonth() + 1),
    year: getCharacters(d.getFullYear()),
    hours: getCharacters(d.getHours()),
    minutes: getCharacters(d.getMinutes()),
    seconds: getCharacters(d.getSeconds()),
  };
}

/** DD/MM/YYYY HH:mm:ss in the device's time zone. */
export function getDateFull(value?: TimeValue, dateSep?: string, middle?: string, timeSep?: string): string {
  const f = fields(value);
  const ds = dateSep ?? '/';
  const ts = timeSep ?? ':';
  return `${f.day}${ds}${f.month}${ds}${f.year}${middle ?? ' '}${f.hours}${ts}${f.minutes}${ts}${f.seconds}`;
}

/** DD/MM/YYYY in the device's time zone. */
export function getDayString(value?: TimeValue, sep?: string): string {
  const f = fields(value);
  const s = sep ?? '/';
  return `${f.day}${s}${f.month}${s}${f.year}`;
}

/** HH:mm:ss in the device's time zone. */
export function getHourFull(value?: TimeValue, sep?: string): string {
  const f = fields(value);
  const s = sep ?? ':';
  return `${f.hours}${s}${f.minutes}${s}${f.seconds}`;
}

export type TextPriceProps = ComponentProps<typeof StyledText> & {
  value: unknown;
  pre?: string;
  suffix?: string;
  className?: string;
};

/** A price in the sale red: "pre 5,000suffix". */
export function TextPrice({ value, pre, suffix, className, ...rest }: TextPriceProps) {
  const text = `${pre ? pre + ' ' : ''}${formatMoney(value) ?? ''}${suffix ?? ''}`;
  return createElement(StyledText, { ...rest, className: `text-secondary ${className ?? ''}`.trim() }, text);
}

/** The text of an order's box option. */
export function getBoxText(box: unknown, serviceId: unknown): string {
  const set =
    box === true || (typeof box === 'number' && box !== 0) || (typeof box === 'string' && box !== '');
  if (serviceId === 'truck') return set ? 'Thùng kín' : 'Mui bạt';
  return set ? 'Cần thùng' : 'Không';
}
