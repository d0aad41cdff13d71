// How long an export page may take to deliver its PDF. Android builds use the fixed 30 seconds.
import { REPORT_CARD_TIMEOUT_MS } from './reportCardRules';

export function reportCardTimeoutMs(): number {
  return REPORT_CARD_TIMEOUT_MS;
}
