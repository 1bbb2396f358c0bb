import { type StoreState } from '../types';

export const selectUser = (state: StoreState) => state.userAccount.user;
export const selectAccountError = (state: StoreState) => state.userAccount.errorMsg;
export const selectAccountLoading = (state: StoreState) => state.userAccount.loading === true;
