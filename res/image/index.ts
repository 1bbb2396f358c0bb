// The app's images, one require each so the bundler packs them.
export const Images = {
  logo: require('./logo.png'),
  logo_small: require('./logo_small.png'),
  icon_close: require('./icon_close.png'),
  illustration1: require('./illustration1.png'),
  illustration2: require('./illustration2.png'),
  illustration3: require('./illustration3.png'),
  image_app_payment: require('./image_app_payment.png'),
  pin_post: require('./pin_post.png'),
} as const;
