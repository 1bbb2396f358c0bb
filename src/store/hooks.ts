import { useDispatch, useSelector } from 'react-redux';

import { type AppDispatch, type StoreState } from './types';

export const useAppSelector = useSelector.withTypes<StoreState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
