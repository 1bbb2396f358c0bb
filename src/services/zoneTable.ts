// Puts the whole zone table into moment's time-zone functions. The web build's deferred screens
// load it first (the phone bundle holds the table from the start; see zonedMoment.ts).
import table from 'moment-timezone/data/packed/latest.json';

import moment from './zonedMoment';

moment.tz.load(table);
