import type { Catalogue } from './catalogue';

// The menu sheet's "Report" row, apart from the report's own texts, which load with the report.
const en = { report: 'Report' };

export type ReportMenuTexts = Readonly<typeof en>;

const ja: ReportMenuTexts = { report: '試合記録' };

export const reportMenuTexts: Catalogue<ReportMenuTexts> = { en, ja };
