// Fills the company and parameter pools from the back-end. Callers start a fill and do not wait
// for it (`void populateCompanyPool()`); the promise only tells when this fill is over, and it
// never fails: failures are logged and the pools stay as they were.
import Logger from 'js-logger';
import { concatMap, from, type Observable, of } from 'rxjs';

import { AppConfig } from '#/resources/config/AppConfig';

import { now } from './clock';
import { messageOf } from './failures';
import { type AppParameterBlock } from './companyConverters';
import { addParameterBlocks, CompanyPool, deriveEntryZero, ParameterPool, refillCompanyPool, setPoolFillStarter } from './pools';
import { RiderApiService } from './RiderApiService';
import { getCompanyList } from './RiderBookingService';
import { loadZoneTable, zoneTableLoaded } from './zoneTable';

const companyLogger = Logger.get('CompanyPool');
const parameterLogger = Logger.get('ParameterPool');

/** A refill started less than this long ago is not repeated. */
export const COMPANY_REFILL_PERIOD_MS = 900000;

let lastCompanyStart = 0;

/** Refills the company pool unless a refill started less than 15 minutes ago. */
export function populateCompanyPool(): Promise<void> {
  const start = now();
  if (start - lastCompanyStart < COMPANY_REFILL_PERIOD_MS) return Promise.resolve();
  lastCompanyStart = start;
  const { companyInfo } = AppConfig;
  if (!companyInfo) return Promise.resolve();
  return refillFrom(companyInfo.destId);
}

async function refillFrom(destId: string): Promise<void> {
  try {
    const { lcompanies } = await getCompanyList(destId);
    // An empty answer leaves the pool, and the throttle, as they were.
    if (!lcompanies?.length) {
      companyLogger.warn('No result');
      return;
    }
    refillCompanyPool(lcompanies);
  } catch (failure) {
    companyLogger.error('Company list failed:', messageOf(failure));
    // The next call fetches again at once.
    lastCompanyStart = 0;
  }
}

let parameterFills = 0;

function namesZone(blocks: readonly AppParameterBlock[]): boolean {
  return blocks.some((block) =>
    block?.parameters?.some((parameter) => parameter?.name === 'TIME_ZONE' && typeof parameter.value === 'string' && parameter.value !== ''),
  );
}

// Company times are shown in the zone the parameters name, so blocks naming a zone go into the
// pool only with the zone table in (the web build fetches it; its fetch starts with the fill, in
// parallel with the back-end's answer). Blocks that need no wait pass on at once.
function withZoneTable(blocks: Observable<AppParameterBlock[]>): Observable<AppParameterBlock[]> {
  if (zoneTableLoaded()) return blocks;
  void loadZoneTable();
  return blocks.pipe(
    concatMap((received) => (namesZone(received) && !zoneTableLoaded() ? from(loadZoneTable().then(() => received)) : of(received))),
  );
}

/** Fetches the company's app-parameter blocks once and works out entry 0 from them. */
export function populateParameterPool(): Promise<void> {
  parameterFills += 1;
  const done = new Promise<void>((over) => {
    withZoneTable(RiderApiService.getAppParamOb()).subscribe({
      next: (blocks) => addParameterBlocks(blocks, now()),
      error: (failure: unknown) => {
        parameterLogger.warn('App parameters failed:', messageOf(failure));
        over();
      },
      complete: () => {
        deriveEntryZero();
        over();
      },
    });
  });
  return done.finally(() => {
    parameterFills -= 1;
  });
}

/**
 * Starts, without waiting, the fill of each pool that is still empty: what a booking refused for
 * empty pools asks for, so the next try can pass without a new sign-in. A parameter fill already
 * under way is not doubled.
 */
export function fillEmptyPools(): void {
  if (CompanyPool.length === 0) void populateCompanyPool();
  if (ParameterPool.length === 0 && parameterFills === 0) void populateParameterPool();
}

setPoolFillStarter(fillEmptyPools);
