// moment with the time-zone functions and the whole zone table, which the phone bundle carries
// from the start. The web build loads the table with the screens that show company times
// (zonedMoment.web.ts).
import moment from 'moment-timezone';

export default moment;
