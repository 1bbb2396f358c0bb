// moment with the time-zone functions but not the zone table: on the web the table (about a tenth
// of the deferred chunk) is a chunk of its own, fetched with the company's app parameters
// (zoneTable.web.ts). Before it arrives every zone reads as one the table lacks.
import moment from 'moment-timezone/moment-timezone';

export default moment;
