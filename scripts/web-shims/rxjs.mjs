// The app's own code reads these members of rxjs; its index module would bring every operator and
// creation function of the library into the web build (about 130 KB). Each line takes the same
// module the index re-exports, so the values are the library's own. rxjs.test.mjs fails when the
// app imports a member that is not here.
export { BehaviorSubject } from 'rxjs/internal/BehaviorSubject';
export { Observable } from 'rxjs/internal/Observable';
export { Subscription } from 'rxjs/internal/Subscription';
export { defer } from 'rxjs/internal/observable/defer';
export { from } from 'rxjs/internal/observable/from';
export { of } from 'rxjs/internal/observable/of';
export { throwError } from 'rxjs/internal/observable/throwError';
export { concatMap } from 'rxjs/internal/operators/concatMap';
export { filter } from 'rxjs/internal/operators/filter';
export { map } from 'rxjs/internal/operators/map';
export { observeOn } from 'rxjs/internal/operators/observeOn';
export { queueScheduler } from 'rxjs/internal/scheduler/queue';
