/** An action that carries something. */
export type PayloadAction<T extends string, P> = { type: T; payload: P };

/** An action of a type that carries nothing: the payload is absent. */
export type BareAction<T extends string> = { type: T; payload?: undefined };
