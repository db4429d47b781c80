/*
 * Lays out the shell of a full analytics page: a header with the title and a period select, then
 * the caller's content. It keeps no state of its own. The period comes in as a prop and a choice
 * goes out through `onPeriod`, so the select shows a new period only after the caller passes it
 * back in.
 */
import type { ReactNode } from 'react';
import { periodLabel } from '../../records/analytics_labels';
import { AnalyticsPeriod } from '../../../../models/store_analytics/store_analytics_records';
import { enumValues } from '../../../../platform/records';
import { StorePageHeader } from '../store/store_page_header';
import styles from './store_analytics.module.css';
import { PageScaffold } from '../../../../ui/common/page_scaffold';

/** A full analytics page: back, title and the period drop-down, then the page's own content. */
export function AnalyticsPageFrame({
  title,
  period,
  onPeriod,
  children,
  testId,
}: {
  title: string;
  period: AnalyticsPeriod;
  /**
   * Gets the value of the chosen option. The options are built from the enum's own values, which
   * is what makes the cast from string hold.
   */
  onPeriod: (period: AnalyticsPeriod) => void;
  children: ReactNode;
  testId: string;
}) {
  return (
    <PageScaffold
      tone="black"
      data-testid={testId}
      appBar={
        <StorePageHeader
          title={title}
          trailing={
            <select
              className={styles.periodSelect}
              data-testid="analytics-period-select"
              value={period}
              onChange={(event) => onPeriod(event.target.value as AnalyticsPeriod)}
            >
              {enumValues(AnalyticsPeriod).map((each) => (
                <option key={each} value={each}>
                  {periodLabel(each)}
                </option>
              ))}
            </select>
          }
        />
      }
    >
      {children}
    </PageScaffold>
  );
}
