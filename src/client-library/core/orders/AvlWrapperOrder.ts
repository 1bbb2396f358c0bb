import { type AvlDocument, AvlOrder } from './AvlOrder';
import { type OrderDocument } from './wire';

export interface AvlWrapperOrderFields {
  avlOrder: AvlOrder[] | null;
}

export type AvlWrapperOrderInput = Partial<AvlWrapperOrderFields>;

export class AvlWrapperOrderBuilder {
  private readonly state: AvlWrapperOrderFields = {
    avlOrder: null,
  };

  withAVLOrder(avlOrder: AvlOrder[] | null): this {
    this.state.avlOrder = avlOrder;
    return this;
  }

  build(): AvlWrapperOrder {
    return new AvlWrapperOrder(this.state);
  }
}

export class AvlWrapperOrder implements AvlWrapperOrderFields {
  static readonly Builder = AvlWrapperOrderBuilder;

  avlOrder: AvlOrder[] | null;

  constructor(state: AvlWrapperOrderFields) {
    this.avlOrder = state.avlOrder;
  }

  /** Lists of reports are sent unchecked. */
  static validate(wrapper: AvlWrapperOrderInput): void {
    void wrapper;
  }

  /** Each report keeps its own document wrapper inside the list. */
  static serializeAVL(wrapper: AvlWrapperOrderInput): OrderDocument<AvlDocument[]> {
    return { data: (wrapper.avlOrder ?? []).map((report) => AvlOrder.serializeAvl(report)) };
  }

  /** Lists of reports have no sample. */
  static serialize(): undefined {
    return undefined;
  }
}

export declare namespace AvlWrapperOrder {
  type Builder = AvlWrapperOrderBuilder;
}

