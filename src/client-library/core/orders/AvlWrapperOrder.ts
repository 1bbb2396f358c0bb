import { type AvlDocument, AvlOrder } from './AvlOrder';
import { OrderBuilder, orderRecord } from './record';
import { type OrderDocument } from './wire';

export interface AvlWrapperOrderFields {
  avlOrder: AvlOrder[] | null;
}

export type AvlWrapperOrderInput = Partial<AvlWrapperOrderFields>;

export class AvlWrapperOrderBuilder extends OrderBuilder<AvlWrapperOrderFields, AvlWrapperOrder> {
  constructor() {
    super(AvlWrapperOrder, {
      avlOrder: null,
    });
  }

  withAVLOrder(avlOrder: AvlOrder[] | null): this {
    return this.set('avlOrder', avlOrder);
  }
}

export class AvlWrapperOrder extends orderRecord<AvlWrapperOrderFields>() {
  static readonly Builder = AvlWrapperOrderBuilder;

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

