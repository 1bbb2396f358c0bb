import { type StoreState } from '../types';

export const selectUser = (state: StoreState) => state.userAccount.user;
