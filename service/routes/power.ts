// Energy consumption of a store: per area over a range of days, and per period for the trend.

import type { FastifyInstance } from 'fastify';
import { requireOrganization } from '../access';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { badRequest } from '../errors';
import { addDays, dayOf, kWh, parseDay } from '../power_days';
import { id } from './id_schemas';

/**
 * Adds up the watt-hours in `power_readings`, either per area over a requested range or per store
 * for each period of the trend. Days travel as yyyy-mm-dd texts, whose alphabetical order is their
 * date order, so ranges are compared as plain strings, in SQL too, with both ends included. For
 * the trend, `trendPeriods` turns the current date into labelled ranges and `storeSums` is run
 * once for each. Sums stay in watt-hours until `kWh` converts them for the answer.
 */
const day = { type: 'string', maxLength: 20 } as const;

const areaQuery = {
  type: 'object',
  required: ['organization', 'date_type', 'begin_time', 'end_time'],
  properties: {
    organization: id,
    date_type: { type: 'string', maxLength: 20 },
    begin_time: day,
    end_time: day,
  },
} as const;

const trendQuery = {
  type: 'object',
  required: ['organization', 'date_type'],
  properties: { organization: id, date_type: { type: 'string', maxLength: 20 } },
} as const;

export type PeriodType = 'day' | 'month' | 'quarter' | 'year';

/**
 * `first` and `last` are both part of the period; for a single day they are equal.
 */
interface Period {
  name: string;
  first: string;
  last: string;
}

/** How many periods of each kind the trend shows. */
export const PERIOD_COUNTS: Record<PeriodType, number> = { day: 30, month: 12, quarter: 8, year: 6 };

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The periods of the trend, oldest first, ending with the one of `today`; days end yesterday, the
 * last day with readings. Labels: "03-15", "2025-03", "2025Q1", "2025".
 */
export function trendPeriods(type: PeriodType, today: Date): Period[] {
  const count = PERIOD_COUNTS[type];
  const periods: Period[] = [];
  // `back` counts how many periods before the newest one, so counting down to 0 yields the oldest
  // first.
  for (let back = count - 1; back >= 0; back--) {
    if (type === 'day') {
      // The extra -1 leaves today out. With today 2025-03-16, back 0 gives 2025-03-15 and back 29
      // gives 2025-02-14.
      const date = addDays(dayOf(today), -1 - back);
      periods.push({ name: date.slice(5), first: date, last: date });
    } else {
      const months = type === 'month' ? 1 : type === 'quarter' ? 3 : 12;
      // Rounds down to the first month of the current period, then steps back. The result may be
      // negative, which Date carries into earlier years: in May 2025 a quarter with back 2 gives 3
      // - 6 = -3, that is October 2024, labelled "2024Q4".
      const startMonth = Math.floor(today.getMonth() / months) * months - back * months;
      const start = new Date(today.getFullYear(), startMonth, 1);
      // Day 0 is the last day of the month before, so month lengths and leap years need no table.
      // A quarter starting in October 2024 asks for day 0 of month 12 and gets 2024-12-31.
      const end = new Date(start.getFullYear(), start.getMonth() + months, 0);
      const year = start.getFullYear();
      const name =
        type === 'month'
          ? `${year}-${pad(start.getMonth() + 1)}`
          : type === 'quarter'
            ? `${year}Q${start.getMonth() / 3 + 1}`
            : String(year);
      periods.push({ name, first: dayOf(start), last: dayOf(end) });
    }
  }
  return periods;
}

function periodType(text: string): PeriodType {
  if (text in PERIOD_COUNTS) return text as PeriodType;
  throw badRequest('“date_type”须为 day、month、quarter 或 year');
}

/**
 * Returns the text itself, not the parsed value, because the range check and the SQL compare
 * texts.
 */
function requireDay(text: string, key: string): string {
  if (!parseDay(text)) throw badRequest(`“${key}”须为 yyyy-mm-dd 格式的日期`);
  return text;
}

/**
 * An aggregate without GROUP BY yields one row even when nothing matches, and COALESCE turns its
 * NULL sums into 0, so a period without readings counts as zero.
 */
function storeSums(db: Db, storeId: string, first: string, last: string) {
  return db
    .prepare(
      `SELECT COALESCE(SUM(p.rated_wh), 0) AS rated, COALESCE(SUM(p.real_wh), 0) AS real
         FROM power_readings p JOIN areas a ON a.id = p.area_id
        WHERE a.organization_id = ? AND p.day BETWEEN ? AND ?`,
    )
    .get(storeId, first, last) as { rated: number; real: number };
}

export async function powerRoutes(app: FastifyInstance, { db }: ServiceContext): Promise<void> {
  app.get<{ Querystring: { organization: string; date_type: string; begin_time: string; end_time: string } }>(
    '/lighting/power/area/',
    { schema: { querystring: areaQuery } },
    async (request) => {
      const { organization, date_type, begin_time, end_time } = request.query;
      if (date_type !== 'day') throw badRequest('“date_type”须为 day');
      const begin = requireDay(begin_time, 'begin_time');
      const end = requireDay(end_time, 'end_time');
      const store = requireOrganization(db, request.user, organization);
      // A reversed range is answered as empty, not as an error, but only after the store check.
      // Equal days pass and cover that one day.
      if (begin > end) return [];
      // The day condition sits in the join, so areas without readings in the range are still
      // listed with 0; in WHERE it would drop them. It also puts the two days before the store id
      // in the bound values.
      const rows = db
        .prepare(
          `SELECT a.no, a.name,
                  COALESCE(SUM(p.rated_wh), 0) AS rated, COALESCE(SUM(p.real_wh), 0) AS real
             FROM areas a
             LEFT JOIN gateways g ON g.id = a.gateway_id
             LEFT JOIN power_readings p ON p.area_id = a.id AND p.day BETWEEN ? AND ?
            WHERE a.organization_id = ?
            GROUP BY a.id
            ORDER BY g.position, a.no, a.rowid`,
        )
        .all(begin, end, store.id) as { no: number; name: string; rated: number; real: number }[];
      return rows.map((row) => ({
        area_no: row.no,
        area_name: row.name,
        real_power: kWh(row.real),
        rated_power: kWh(row.rated),
      }));
    },
  );

  app.get<{ Querystring: { organization: string; date_type: string } }>(
    '/lighting/power/',
    { schema: { querystring: trendQuery } },
    async (request) => {
      const type = periodType(request.query.date_type);
      const store = requireOrganization(db, request.user, request.query.organization);
      // The clock is read once, so all periods are counted from the same day even if midnight
      // passes during the queries.
      return trendPeriods(type, new Date()).map((period) => {
        const sums = storeSums(db, store.id, period.first, period.last);
        return { name: period.name, rated_power: kWh(sums.rated), real_power: kWh(sums.real) };
      });
    },
  );
}
