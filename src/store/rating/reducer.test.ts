import {
  actionTypes,
  resetRating,
  saveComment,
  submitRating,
  submitRatingFailed,
  submitRatingSuccess,
  type RatingAction,
} from './actions';
import { initialState, type RatingState } from './initialState';
import { ratingReducer as reducer } from './reducer';

const commented: RatingState = { ...initialState, comment: 'Friendly driver' };

test('starts idle with no comment', () => {
  expect(reducer(undefined, { type: '@@start' } as never)).toStrictEqual({
    loading: false,
    showFailed: false,
    showSuccess: false,
    tipFailed: false,
    comment: null,
  });
});

test.each<[string, RatingState, RatingAction, RatingState]>([
  ['save_comment keeps the comment', initialState, saveComment('Friendly driver'), commented],
  ['submit_rating starts the submission', { ...commented, showFailed: true }, submitRating('J-1', 'T-1', '42', 0.8, 'Friendly driver', 2), { ...commented, loading: true }],
  ['submit_rating_success shows success', { ...commented, loading: true }, submitRatingSuccess(), { ...commented, showSuccess: true }],
  ['submit_rating_failed keeps the comment for a retry', { ...commented, loading: true }, submitRatingFailed('timeout'), { ...commented, showFailed: true }],
  ['a failed tip alone says so', { ...commented, loading: true }, submitRatingFailed('Tip failed', true), { ...commented, showFailed: true, tipFailed: true }],
  ['a new submission forgets the tip failure', { ...commented, showFailed: true, tipFailed: true }, submitRating('J-1', 'T-1', '42', 0.8, 'Friendly driver', 2), { ...commented, loading: true }],
  ['reset_rating returns to idle and drops the comment', { ...commented, showSuccess: true }, resetRating(), initialState],
])('%s', (_name, from, action, expected) => {
  expect(reducer(from, action)).toStrictEqual(expected);
});

test('an unknown type leaves the slice as the same record', () => {
  expect(reducer(commented, { type: 'not_a_rating_type' } as never)).toBe(commented);
});

test('the table has its 5 types and each creator builds its action', () => {
  expect(Object.keys(actionTypes)).toHaveLength(5);
  expect([
    submitRating('J-1', 'T-1', '42', 0.6, null, 0),
    submitRatingSuccess(),
    submitRatingFailed('e'),
    resetRating(),
    saveComment('c'),
  ]).toEqual([
    { type: 'submit_rating', payload: { jobId: 'J-1', trackingId: 'T-1', destId: '42', rating: 0.6, comments: null, tip: 0 } },
    { type: 'submit_rating_success' },
    { type: 'submit_rating_failed', payload: { error: 'e', tipFailed: false } },
    { type: 'reset_rating' },
    { type: 'save_comment', payload: { comment: 'c' } },
  ]);
});
