import { keptAnswers } from '../keptAnswers';
import { keptSalesIn } from './keptSales';

// Beside the kept answers (IndexedDB on the web, SQLite on Android): both outlive a reload, a
// killed browser and an app the system ended.
export const keptSales = keptSalesIn(keptAnswers);
