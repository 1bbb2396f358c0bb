import { frozen } from '../frozen';
import { type UserRecord } from '../records';

export type UserAccountState = {
  /** Empty when nobody is signed in. */
  user: UserRecord;
  /** True while an account request runs; "loader" ends it. */
  loading?: boolean;
  /** Text key of the last failed account flow's message; empty or absent when there is none. */
  errorMsg?: string;
};

export const initialState: UserAccountState = frozen({
  user: frozen<UserRecord>({}),
  loading: false,
  errorMsg: '',
});
