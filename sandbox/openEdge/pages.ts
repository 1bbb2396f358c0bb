// The hosted card page and its result page, as the gateway shows them inside the app's web view.
// Every text that came in a request is escaped; colours are taken only when they are colours.

export type PageSetup = {
  orderId: string;
  label: string;
  expiryLabel: string;
  buttonColor: string;
  buttonTextColor: string;
  background: string;
  color: string;
};

export type ResultView = {
  approved: boolean;
  responseCode: string;
  responseText: string;
  orderId: string;
};

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A style value of the request ("#F5F5F5;") as a CSS colour, or the fallback. */
export function colourOf(value: string | null | undefined, fallback: string): string {
  const match = /^(#[0-9A-Fa-f]{3,8});?$/.exec(value ?? '');
  return match ? match[1]! : fallback;
}

function page(title: string, body: string, setup: Pick<PageSetup, 'background' | 'color' | 'buttonColor' | 'buttonTextColor'>): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
body { margin: 0; padding: 16px; background: ${setup.background}; color: ${setup.color}; font: 16px roboto, helvetica, arial, sans-serif; }
form { display: flex; flex-direction: column; gap: 10px; }
label { display: flex; flex-direction: column; gap: 4px; }
input { height: 32px; padding: 0 8px; border: 1px solid #6b6f76; border-radius: 3px; font: inherit; background: #fff; color: #000; }
button { height: 44px; width: 160px; border: none; border-radius: 3px; background: ${setup.buttonColor}; color: ${setup.buttonTextColor}; font: inherit; }
dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 12px; }
dt { font-weight: bold; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

export function cardFormPage(setup: PageSetup, action: string): string {
  const field = (name: string, label: string, attributes: string) =>
    `<label>${escape(label)}<input name="${name}" required ${attributes}></label>`;
  return page(
    'Card details',
    `<form method="post" action="${escape(action)}">
${field('card_number', 'Card Number', 'inputmode="numeric" autocomplete="cc-number" pattern="[0-9 ]{12,23}"')}
${field('expiry_date', setup.expiryLabel, 'autocomplete="cc-exp" pattern="(0[1-9]|1[0-2])/[0-9]{4}" placeholder="MM/YYYY"')}
${field('cvv', 'CVV', 'inputmode="numeric" autocomplete="cc-csc" pattern="[0-9]{3,4}"')}
${field('bill_first_name', 'First Name', 'autocomplete="given-name"')}
${field('bill_last_name', 'Last Name', 'autocomplete="family-name"')}
${field('billing_address_1', 'Address', 'autocomplete="address-line1"')}
${field('billing_city', 'City', 'autocomplete="address-level2"')}
${field('billing_country', 'Country Code', 'autocomplete="country" pattern="[A-Za-z]{2}"')}
${field('billing_zip_code', 'Postal Code', 'autocomplete="postal-code"')}
<button type="submit">${escape(setup.label)}</button>
</form>`,
    setup,
  );
}

export function resultPage(view: ResultView, setup: Pick<PageSetup, 'background' | 'color' | 'buttonColor' | 'buttonTextColor'>): string {
  const rows: [string, string][] = [
    ['Response Code', view.responseCode],
    ['Response Text', view.responseText],
    ['Order Id', view.orderId],
    ['Transaction Type', 'CREDIT_CARD'],
  ];
  return page(
    view.approved ? 'Approved' : 'Declined',
    `<h1>${view.approved ? 'Approved' : 'Declined'}</h1>
<dl>${rows.map(([name, value]) => `<dt>${escape(name)}</dt><dd>${escape(value)}</dd>`).join('')}</dl>`,
    setup,
  );
}

export function missingPage(): string {
  return page('Not found', '<h1>This card page has expired.</h1>', {
    background: '#F5F5F5',
    color: '#000000',
    buttonColor: '#000000',
    buttonTextColor: '#FFFFFF',
  });
}
