// The fixed answers of the mock twins, which send nothing.

export interface SampleResource<S> {
  type: string;
  id: string;
  attributes: S;
}

/** {data: {type, id, attributes: the sample}} */
export function sampleResource<S>(type: string, id: string, sample: S): Promise<{ data: SampleResource<S> }> {
  return Promise.resolve({ data: { type, id, attributes: sample } });
}

/** {data: [the sample]} */
export function sampleList<S>(sample: S): Promise<{ data: S[] }> {
  return Promise.resolve({ data: [sample] });
}

/** {data: the sample} */
export function sampleData<S>(sample: S): Promise<{ data: S }> {
  return Promise.resolve({ data: sample });
}

/** {message: text} */
export function messageAnswer(message: string): Promise<{ message: string }> {
  return Promise.resolve({ message });
}
