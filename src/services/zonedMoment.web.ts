// moment with the time-zone functions but not the zone table: on the web the table (about a tenth
// of the first bundle) comes with the deferred screens' chunk (zoneTable.ts), and only those
// screens show company times. Before it arrives every zone reads as one the table lacks.
import moment from 'moment-timezone/moment-timezone';

export default moment;
