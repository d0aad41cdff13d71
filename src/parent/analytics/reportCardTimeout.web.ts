// How long an export page may take to deliver its PDF: 30 seconds. Only a page opened for the
// browser tests (?e2e=1) may shorten it, through `window.__corvanaReportCardTimeoutMs`.
import { REPORT_CARD_TIMEOUT_MS } from './reportCardRules';

export function reportCardTimeoutMs(): number {
  if (typeof window === 'undefined' || !new URLSearchParams(window.location.search).has('e2e'))
    return REPORT_CARD_TIMEOUT_MS;
  const shortened: unknown = Reflect.get(window, '__corvanaReportCardTimeoutMs');
  return typeof shortened === 'number' && shortened > 0 ? shortened : REPORT_CARD_TIMEOUT_MS;
}
