import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Images } from '#res/image';
import { Resources } from '#/resources/Resources';
import { NavigatorService } from '#/services/NavigatorService';
import { ParameterPool, type ParameterPoolEntry } from '#/services/pools';
import { userStorage } from '#/services/userStorage';

import { ArrivedPopup, type ArrivedPopupProps } from './ArrivedPopup';
import { type PaymentDetailRow, PaymentDetailsList } from './PaymentDetailsList';
import { warningOnLight } from './tripLayout';

const text = (key: string) => Resources.string(key);
const navigation = { navigate: jest.fn() };
const paymentDetails: PaymentDetailRow[] = [
  { key: 'fare', label: 'Fare', value: '€12.50' },
  { key: 'extra', label: 'Extras', value: '€1.00' },
  { key: 'tip', label: 'Tip', value: '€2.00' },
  { key: 'total', label: 'Total', value: '€15.50' },
  { key: 'card', label: 'Charged to', value: 'Visa (*4242)' },
  { key: 'approvedNum', label: '      ', value: 'Approval number 991' },
];

function show(props: Partial<ArrivedPopupProps> & Pick<ArrivedPopupProps, 'type'>) {
  return render(<ArrivedPopup navigation={navigation} accessibilityLabel="paymentDetail" testID="paymentDetail" {...props} />);
}

const logoSource = () => screen.root!.queryAll((node) => String(node.type) === 'Image')[0]?.props.source;

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  ParameterPool.length = 0;
});
afterEach(() => {
  warn.mockRestore();
  jest.restoreAllMocks();
});

describe('the trip-done page by type', () => {
  test('pay now: three lines, the plain rate link, no payment link', async () => {
    await show({ type: 'paynow' });
    expect(screen.getByText(text('nav_title_arrive_dest'))).toBeTruthy();
    const body = screen.getByTestId('paymentDetailPayNow');
    expect(body.props.accessibilityLabel).toBe('paymentDetailPayNow');
    for (const key of ['arrived_pls_pay', 'arrived_thank_ride', 'arrived_serve_again']) expect(screen.getByText(text(key))).toBeTruthy();
    expect(screen.queryByTestId('paymentDetailViewPayment')).toBeNull();
    expect(screen.getByText(text('rate_experience'))).toBeTruthy();
    expect(screen.getByTestId('paymentDetailArrived').props.accessibilityLabel).toBe('paymentDetailArrived');
  });

  test('card charged: amount, card and company filled in, and a way to the payment lines', async () => {
    await show({ type: 'ccrsuccess', amountPaid: '€15.50', cardNumber: '4242', companyName: 'Sandbox Taxi', openEdgePay: true });
    expect(screen.getByTestId('paymentDetailCreditSuccess')).toBeTruthy();
    expect(screen.getByText('€15.50 was charged to card 4242.')).toBeTruthy();
    expect(screen.getByText(text('arrived_email_sent'))).toBeTruthy();
    expect(screen.getByText('Thank you for riding with Sandbox Taxi')).toBeTruthy();
    expect(screen.getByText(text('view_payment_detail'))).toBeTruthy();
    expect(screen.getByText(text('add_tip_and_rate'))).toBeTruthy();
  });

  test('card charged without the values shows the placeholders', async () => {
    await show({ type: 'ccrsuccess' });
    expect(screen.getByText('[$] was charged to card [*0000].')).toBeTruthy();
    expect(screen.getByText('Thank you for riding with []')).toBeTruthy();
    expect(warn).not.toHaveBeenCalled();
  });

  test('card failed: the failure in red, then the request to pay the driver; no payment link', async () => {
    await show({ type: 'ccrfailed', companyName: 'Sandbox Taxi' });
    expect(screen.getByTestId('paymentDetailCreditFailed')).toBeTruthy();
    expect(screen.getByText(text('arrived_card_failed'))).toHaveStyle({ color: warningOnLight });
    expect(screen.getByText(text('arrived_pls_pay'))).toBeTruthy();
    expect(screen.getByText('Thank you for riding with Sandbox Taxi')).toBeTruthy();
    expect(screen.queryByTestId('paymentDetailViewPayment')).toBeNull();
  });

  test('another type: title and rate link only', async () => {
    await show({ type: 'X' });
    expect(screen.getByText(text('nav_title_arrive_dest'))).toBeTruthy();
    for (const label of ['PayNow', 'CreditSuccess', 'CreditFailed', 'ViewPayment']) expect(screen.queryByTestId(`paymentDetail${label}`)).toBeNull();
    expect(screen.getByTestId('paymentDetailRate')).toBeTruthy();
  });

  test.each([
    ['a charged card without an amount', { type: 'ccrsuccess', amountPaid: null }],
    ['a charged card without the card', { type: 'ccrsuccess', cardNumber: null }],
    ['a failed card without the company', { type: 'ccrfailed', companyName: null }],
  ] as [string, ArrivedPopupProps][])('%s is logged and drawn anyway', async (_case, props) => {
    await show(props);
    expect(warn).toHaveBeenCalledWith('error missing parameters');
    expect(screen.getByText(text('nav_title_arrive_dest'))).toBeTruthy();
  });
});

describe('the logo', () => {
  const entry = (s3AppLogoUrl: string) => ({ attributes: [], parameters: [], lastModified: 0, s3AppLogoUrl }) as ParameterPoolEntry;

  test('is the branded company’s, its id one path segment', async () => {
    ParameterPool.push(entry('https://logos.example.test/apps'));
    await show({ type: 'paynow', appBrandedCompanyId: '12/../34 ?#' });
    expect(logoSource()).toEqual({ uri: 'https://logos.example.test/apps/12%2F..%2F34%20%3F%23/logo_small.png' });
  });

  test.each([
    ['no branded company', 'https://logos.example.test/apps', ''],
    ['an empty parameter pool', null, '77'],
    ['an empty logo address', '', '77'],
  ])('is the app’s own with %s', async (_case, url, id) => {
    if (url !== null) ParameterPool.push(entry(url));
    await show({ type: 'paynow', appBrandedCompanyId: id });
    expect(logoSource()).toBe(Images.logo_small);
  });
});

describe('links and closing', () => {
  test('the payment page lists the lines under the rate link and has no way back', async () => {
    const onClose = jest.fn();
    await show({ type: 'ccrsuccess', amountPaid: '€15.50', cardNumber: '4242', companyName: 'Sandbox Taxi', paymentDetails, onClose });
    await fireEvent.press(screen.getByTestId('paymentDetailViewPayment'));
    expect(screen.queryByText(text('nav_title_arrive_dest'))).toBeNull();
    expect(screen.getByText(text('payment_header_title'))).toBeTruthy();
    expect(screen.getByText('Visa (*4242)')).toBeTruthy();
    expect(screen.getByText(text('rate_experience'))).toBeTruthy();
    // Its close control carries no label, and closes the popup.
    expect(screen.queryByTestId('paymentDetailArrived')).toBeNull();
    await fireEvent.press(screen.getByRole('button'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the trip-done page’s close control closes', async () => {
    const onClose = jest.fn();
    await show({ type: 'paynow', onClose });
    await fireEvent.press(screen.getByTestId('paymentDetailArrived'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the rate link drops the stored job id, then leaves for rating alone', async () => {
    const order: string[] = [];
    jest.spyOn(userStorage, 'setArrivedPopupJobId').mockImplementation(async (jobId) => void order.push(`drop ${String(jobId)}`));
    jest.spyOn(NavigatorService, 'reset').mockImplementation((route, params) => void order.push(`reset ${route} ${String(params)}`));
    await show({ type: 'paynow' });
    await fireEvent.press(screen.getByTestId('paymentDetailRate'));
    expect(order).toEqual(['drop null', 'reset Rating undefined']);
  });

  test('the rate link does nothing without a navigation handle', async () => {
    const drop = jest.spyOn(userStorage, 'setArrivedPopupJobId');
    const reset = jest.spyOn(NavigatorService, 'reset');
    await show({ type: 'paynow', navigation: null });
    await fireEvent.press(screen.getByTestId('paymentDetailRate'));
    expect(drop).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('the payment lines', () => {
  const rowStyle = (key: string) => StyleSheet.flatten(screen.getByTestId(`paymentDetailRow${key}`).props.style);

  test('a rule under every line but total, card and approval number; the total in bold', async () => {
    await render(<PaymentDetailsList paymentDetails={paymentDetails} />);
    for (const key of ['fare', 'extra', 'tip']) expect(rowStyle(key).borderBottomColor).toBe(Resources.color.grey300);
    for (const key of ['total', 'card', 'approvedNum']) expect(rowStyle(key).borderBottomWidth).toBeUndefined();
    expect(rowStyle('fare')).toMatchObject({ height: 40, paddingHorizontal: 16 });
    expect(screen.getByText('Total')).toHaveStyle(Resources.style.fontDemiBold);
    expect(screen.getByText('€15.50')).toHaveStyle(Resources.style.fontDemiBold);
    expect(screen.getByText('Fare')).not.toHaveStyle(Resources.style.fontDemiBold);
    expect(screen.getByText(text('payment_header_title')).parent).toHaveStyle({ height: 72 });
  });

  test('no list draws nothing; an empty entry draws nothing', async () => {
    const none = await render(<PaymentDetailsList paymentDetails={null} />);
    expect(none.toJSON()).toBeNull();
    await render(<PaymentDetailsList paymentDetails={[null, paymentDetails[0]]} />);
    expect(screen.getByText('Fare')).toBeTruthy();
  });
});
