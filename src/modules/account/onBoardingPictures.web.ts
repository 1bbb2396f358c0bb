// The onboarding pages' pictures, written in: each is a few hundred bytes, less than the request that
// would fetch it, and the signed-out start shows them at once. Each address holds the bytes of
// res/image/illustrationN.png (scripts/images.test.mjs checks it).
const picture = (uri: string) => ({ uri, width: 320, height: 260 });

/** The onboarding pages' pictures, in page order. */
export const onBoardingPictures = [
  picture(
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAUAAAAEEAgMAAAAkNwVDAAAACVBMVEX09fn9yDgBFkAgZPmRAAAA3ElEQVR4Ae3ZgQnCMBBGYQtkhOyTEQr0X9IpFRShCYDKAw593wCPXgrYnJdCJEmSJEmSJEmSlLsB98hizwPV2/K0ww+YYA/IPmLLywFPnEATszO3hJ25J+zMORnEEbKH2BL2EHvO6gUzGcA7Qd9Ky+SoFuyZVQtmMWoFtyz2Hw+2LA6Dn+lZGTS4MGjQoL8pQNBvmyIfnOU/2utffPC7Hn4bLX8Bx3cO+FaE39vAh8jvvvjtHDszv+Hkd7DszPgem9608/8FcL7tSZIkSZIkXWEGDb7FoCRJkqQ/cwMYE+UIr/ZKiAAAAABJRU5ErkJggg==',
  ),
  picture(
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAUAAAAEEAgMAAAAkNwVDAAAACVBMVEX09fn9yDgBFkAgZPmRAAABBklEQVR4Ae3YgUnHMBCFcf9AR+gSTpERAuQJdAT3cQSB3pSKymEbAAsPesj3G+Ajl0JJ8gQAAAAAAAAAAICS9KlZe97iqm+u3kM/unmBkm2B3iUuSsM1cXJNnLpp4jQ8E3tn1kEzbWHqpi1Mw7WFqV5QJ830TVI3fZM0qgVXnVULatJqBR+a9H8eXDQZBK9ZNSOYCBIkSND/xybI2ab+gbP+ob3+xcd/1zPeRgtcwO1vDvZXEf+7jXkT73/7eo6zXb9sMbkcjDclhSP4rvRiCe5KmyF4mDk8wT0XaArmEsMVDH159QUje5bgjCBBghcQJEiQIEGCtwMQZgT/hCDBCQAAAAAA+ADO5qmHKiuztQAAAABJRU5ErkJggg==',
  ),
  picture(
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAUAAAAEEAgMAAAAkNwVDAAAACVBMVEX09fn9yDgBFkAgZPmRAAAA3ElEQVR4Ae3ZAQYDMRBG4QZ7hNwnRwjyX7KnLFplN9DWw6j3HeDZyVKb6a04SZIkSZIkSZIkJcmAe2Sx54nqtbxM+AET+AGpRzzytuCJE3jiZDITszP3hJ05J4M9wmSyR0gcYs9ZvWDCvpWWi8m+k2RVC/ZcVQtmM2oFWzbzz4NHNsvgd3p2BncGDRo0yP9iG/Tbpv4HZ/2P9soXH/6ux99GC1zA+Z0DvxXh9zbAIfK7L347x87Mbzj5HSw7M7/H5jft8H8BHLonSZKkWu4wgwY/YlCSJEmSJEn6yQO02eUIoMCfYgAAAABJRU5ErkJggg==',
  ),
] as const;
