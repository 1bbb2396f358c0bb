// Finnish: the same keys as the English table, none missing, so Finnish never falls back.
import { termsFi } from './terms';
import { orderedTerms } from './termsKeys';
import { verificationSender } from './verificationSender';
import { type TranslationTable } from './en';

// Drawer menu
const drawer = {
  drawer_sign_in: 'Kirjaudu sisään',
  drawer_profile: 'Profiili',
  drawer_payment: 'Maksut',
  drawer_my_places: 'Omat paikat',
  drawer_future_trips: 'Tulevat matkat',
  drawer_past_trips: 'Aiemmat matkat',
  drawer_active_trips: 'Aktiiviset matkat',
  drawer_preferences: 'Asetukset',
  drawer_about_us: 'Tietoja',
  drawer_contact_us: 'Ota yhteyttä',
  drawer_search: 'Haku',
};

// Login screen link
const loginLink = {
  dont_have_acc: 'Eikö sinulla ole vielä tiliä?',
  register_for_free: ' Rekisteröidy maksutta.',
};

// Registration, e-mail and phone verification, terms and CVV checks
const registration = {
  first_time_user: 'Uusi käyttäjä',
  registered_user: 'Rekisteröitynyt käyttäjä',
  phone_no_verification: 'Puhelinnumerosi on vahvistettu.',
  thankyou_message: 'Kiitos!',
  register_with_email: 'Rekisteröidy sähköpostilla',
  two_step_verification: 'Maksukortin turvakoodi',
  verification_text: 'Syötä korttiisi painettu 3- tai 4-numeroinen turvakoodi.',
  register_text1: 'Tilisi mahdollistaa sinulle pääsyn',
  register_text2: 'satoihin palveluntarjoajiin verkossa.',
  by_proceeding: 'Jatkamalla hyväksyt',
  terms_conditions: ' käyttöehtomme',
  verify_your_email: 'Vahvista sähköpostiosoitteesi',
  enter_code: 'Syötä sähköpostiisi lähetetty koodi',
  verification_code_sent_folder_info: `Tarkista varmuuden vuoksi myös roskapostikansiosi - sähköpostin lähettäjä on ${verificationSender}`,
  verification_email: 'matti.meikalainen@example.com',
  not_receive_code: 'Etkö saanut koodia?',
  resend: ' Lähetä uudelleen',
  email_verified_msg: 'Sähköpostiosoitteesi on vahvistettu.',
  success_msg: 'Kiitos rekisteröitymisestä!',
  verify_your_phone: 'Vahvista puhelinnumerosi',
  enter_code_phone: 'Syötä puhelimeesi lähetetty koodi',
  verification_phone: '(+358) 40 123 4567',
  name_cannot_email_format: 'Nimi ei voi olla sähköpostiosoite.',
  verification_code_sent_on_phone: 'Vahvistuskoodi lähetettiin sinulle tekstiviestillä numeroon {MobileNumber}',
  verification_code_sent_on_email: 'Vahvistuskoodi lähetettiin sinulle sähköpostilla osoitteeseen {EmailAddress}',
  add_your_phone: 'Lisää puhelinnumerosi',
  add_phone_text1: 'Puhelinnumero auttaa pitämään tilisi turvassa.',
  add_phone_text2: 'Lähetämme tähän numeroon vahvistuskoodin tekstiviestillä.',
  ...orderedTerms(termsFi),
  account_already_exists: 'Käyttäjätunnus on jo olemassa. Se luotiin sovellusta {App Name} varten, joka kuuluu Trevant Networkiin. Voit käyttää samaa tunnusta kaikissa Trevant Networkin sovelluksissa.',
  empty_CVV_field: 'Täytä pakollinen CVV-kenttä.',
  too_short_CVV_field: 'Annettu CVV-koodi on liian lyhyt.',
  incorrect_CVV_field: 'Syötä oikea CVV-koodi.',
  format_of_CVV_field: 'CVV-koodissa on oltava 3 tai 4 numeroa.',
  CVV_attempts_limit_reached: 'Olet ylittänyt yritysten enimmäismäärän. Jatka matkan tilaamista valitsemalla maksutavaksi ”Maksu autossa”.',
};

// Trip screen: titles, buttons, payment details, cancellation, delay
const tripScreen = {
  nav_button_cancel: 'Peruuta',
  nav_button_rate: 'Arvioi',
  nav_button_rate_tip: 'Arvioi ja anna tippiä',
  nav_title_can_on_the_way: 'Taksi on matkalla...',
  nav_title_finding_cab: 'Matkani',
  nav_title_cab_arrive: 'Taksi on saapunut!',
  nav_title_enjoy_trip: 'Mukavaa matkaa...',
  nav_title_arrive_dest: 'Olet perillä!',
  nav_title_cancel_trip: 'Matkani',
  nav_title_no_show: 'Matkani',
  nav_title_past_trip_unrated: 'Matkani',
  nav_title_past_trip_rated: 'Matkani',
  nav_title_future_trip_modified: 'Matkani',
  nav_title_future_trip_unmodified: 'Matkani',
  expend_title_find_cab: 'Etsitään taksia...',
  payment_header_title: 'Maksutiedot',
  confirm_button_title: 'Vahvista',
  email_button_title: 'Kuitti sähköpostiin',
  save_button_title: 'Tallenna',
  pop_up_keep_trip: 'Älä peru',
  pop_up_cancel_trip: 'Peru matka',
  payment_fare: 'Matkan hinta',
  payment_extra: 'Lisämaksut',
  payment_tip: 'Tippi',
  payment_total: 'Yhteensä',
  payment_charged_to: 'Maksutapa ',
  payment_approval_num: 'Hyväksyntänumero',
  payment_failed: 'epäonnistui',
  payment_header_refund: 'Hyvitys',
  payment_label_refund_amount: 'Hyvityksen määrä',
  payment_label_refund_status: 'Hyvityksen tila',
  payment_refund_approved: 'Hyväksytty',
  payment_refund_declined: 'Hylätty',
  estimated: 'Arvioitu',
  cancel_trip_success: 'Matkasi on peruttu',
  cancel_trip_failed: 'Matkan perumisessa tapahtui virhe',
  find_cab_takes_time: 'Taksin löytäminen voi kestää muutaman minuutin.',
  rate_experience: 'Arvioi kokemuksesi',
  add_tip_and_rate: 'Anna tippiä ja arvioi',
  view_payment_detail: 'Näytä maksutiedot',
  delay_minutes: 'Matkasi on myöhässä',
  delay_unit_minute_pl: 'minuuttia',
  delay_unit_minute_single: 'minuutin',
  trip_arrived: 'Perillä',
  vehicle_type: 'Taksi',
  booking_id: 'Tilausnumero # [jobId]',
  popup_cancel_title: 'Matka [jobId] peruttu',
  popup_cancel_content: 'Valitettavasti matkanne on peruttu. Pyydämme teitä olemaan yhteydessä asiakastukeemme [phone]',
  cancel_apologize: 'Pahoittelemme aiheutunutta haittaa!',
  disclaimer: 'Huomautus',
  fare_disclaimer_content: 'Tämä on vain hinta-arvio. Todellinen hinta voi poiketa arviosta. Reitin mukaan matkaan voi tulla lisämaksuja (esim. tiemaksuja).',
};

// Booking map: buttons, hints, booking errors, pickup time, card declines, other provider
const bookingMap = {
  btn_label_pick_up_here: 'NOUDA MINUT',
  btn_label_book_trip: 'TILAA MATKA',
  hint_search_address_pickup: 'Hae nouto-osoite',
  hint_search_address_drop_off: 'Hae kohdeosoite',
  btn_label_confirm_drop_off_address: 'VAHVISTA KOHDEOSOITE',
  btn_label_active_trips_singular: '1 keskeneräinen matka',
  btn_label_active_trips_plural: '[trip_count] keskeneräistä matkaa',
  hint_search_address: 'Hae osoitetta',
  loading_search_address: 'Haetaan osoitetta...',
  hint_scroll_map_to_search: 'Valitse osoite siirtämällä karttaa',
  error_msg_invalid_address: 'Virheellinen osoite',
  error_msg_move_to_valid_address: 'Siirrä merkki kelvolliseen osoitteeseen',
  error_msg_invalid_time: 'Virheellinen aika. Valitse tuleva ajankohta.',
  booking_error_msg_not_within_service_area: 'Tilauksen tekeminen sovelluksella ei onnistu, nouto-osoite on toiminta-alueemme ulkopuolella. Ole yhteydessä tilausvälityskeskukseemme [phone] taksin tilaamista varten.',
  booking_error_msg_payment_disabled: 'Valitettavasti mobiilimaksu ei ole käytössä. Valitse sen sijaan maksutavaksi ”Maksu autossa”.',
  booking_error_msg_destination_mandatory: 'Hinta-arviota varten tarvitaan määränpää.',
  booking_error_msg_invalid_attributes: 'Valitettavasti meillä ei ole autoa, jossa olisi kaikki valitsemasi ominaisuudet. Poista joitakin valintoja ja yritä uudelleen.',
  booking_error_msg_user_not_found: 'Vaikuttaa siltä, ettet ole rekisteröitynyt järjestelmäämme. Vahvista puhelinnumerosi uudelleen.',
  booking_error_msg_network_error: 'Tapahtui verkkovirhe! Tarkista matkaluettelosta, ettei matkaa ole jo tilattu, ennen kuin tilaat uudelleen. Näin vältät päällekkäiset tilaukset.',
  booking_error_msg_timeout: 'Pyyntöön ei saatu vastausta ajoissa! Tarkista matkaluettelosta, ettei matkaa ole jo tilattu, ennen kuin tilaat uudelleen. Näin vältät päällekkäiset tilaukset.',
  booking_error_msg_company_data_not_loaded: 'Yrityksen tietoja ei ole vielä ladattu. Odota hetki ja yritä uudelleen.',
  hint_choose_pickup: 'Valitse noutopaikka',
  hint_choose_drop_off: 'Valitse määränpää',
  label_pickup_time_default: 'Nyt',
  label_travel_needs_default: 'Ei erityistarpeita',
  label_prompt_to_add_destination: 'Lisää määränpää, niin näet hinta-arvion',
  trip_duration_estimate: '[duration_in_minutes] minuuttia matka',
  trip_duration_estimate_one_min: '[duration_in_minutes] minuutin matka',
  btn_label_continue_booking: 'Jatka tilausta',
  btn_label_abandon_booking: 'Keskeytä tilaus',
  label_picker_next_available: 'Heti kun mahdollista',
  label_picker_today: 'Tänään',
  label_picker_date_time: 'Päivämäärä ja aika',
  error_msg_user_location_unavailable: 'Laitteen sijainti ei ole saatavilla',
  error_msg_user_location_no_permission: 'Sijaintilupa evätty',
  no_cabs_available: 'Ei vapaita takseja',
  minutes_shorthand: 'min',
  label_no_of_passengers: 'Matkustajien määrä',
  booking_success: 'Tilaus onnistui',
  booking_failure: 'Matkaa ei voitu tilata.',
  title_date_pick: 'Valitse päivä ja aika',
  label_date_pick_confirm: 'Vahvista',
  label_date_pick_cancel: 'Peruuta',
  pre_auth_failed_title: 'Maksukortti hylättiin',
  pre_auth_failed_content: 'Maksukorttisi hylättiin. Saat lisätietoja kortin myöntäjältä',
  pre_auth_failed_prompt: 'Haluatko jatkaa tätä tilausta?',
  pop_up_pay_in_vehicle: 'Kyllä, maksan autossa',
  pop_up_cancel_booking: 'En, keskeytä tämä tilaus',
  avs_failed_title: 'Maksu epäonnistui',
  avs_failed_content: 'Maksukorttisi katevarausta ei hyväksytty.',
  avs_failed_prompt: 'Haluatko päivittää korttitiedot?',
  pop_up_update_credit_card: 'Kyllä, päivitä korttitiedot',
  avs_pop_up_cancel_booking: 'En, keskeytä tämä tilaus',
  title_confirm_street_number: 'Vahvista katunumero',
  btn_label_confirm_street_number: 'VAHVISTA',
  label_confirm_street_number_range: 'Syötä numero sallitulta väliltä',
  label_confirm_street_number_empty: 'Syötä katunumero',
  label_book_trip_confirm: 'Vahvista tilauksesi',
  label_another_service_provider: 'Toinen palveluntarjoaja',
  label_address_not_within_provider: 'Nouto-osoite ei ole kuljetuspalvelun tarjoajan toiminta-alueella.',
  label_we_found_to_serve: 'Tällä alueella [placeholder_company_name] tarjoaa kuljetuspalveluita.',
  label_do_you_want_to_continue: 'Haluatko jatkaa?',
  label_do_not_accept_in_app_payment: 'Tällä alueella [placeholder_company_name] ei ota vastaan mobiilimaksua.',
  label_do_you_want_to_continue_pay: 'Haluatko jatkaa ja maksaa kuljettajalle?',
  button_sub_title_pickup_at: 'Nouto [placeholder]',
  button_sub_title_Estimated_pickup_in_pl: 'Arvioitu nouto [placeholder] minuutissa',
  button_sub_title_Estimated_pickup_in_single: 'Arvioitu nouto [placeholder] minuutissa',
  label_date_time_on: ' ',
  label_booking_restriction: 'Tilausrajoitus',
  error_booking_restriction_today: 'Olet jo tehnyt tilauksen, et voi tehdä toista ennen [placeholder] tänään.',
  button_sub_text_max_booking_reached: 'Olet saavuttanut sallittujen tilausten enimmäismäärän',
  error_msg_same_pickup_dropoff: 'Nouto- ja kohdeosoite eivät voi olla samat.',
};

// Address search list
const addressSearch = {
  btn_show_more_search_results: 'Näytä lisää tuloksia',
  btn_choose_from_map: 'Valitse kartalta',
  btn_device_location: 'Käytä nykyistä sijaintiani',
};

// Travel needs and driver note, with travel-need names
const travelNeeds = {
  title_travel_needs: 'Erityistarpeet',
  label_travel_needs: 'Erityistarpeet',
  hint_travel_needs: 'Valitse erityistarpeesi',
  label_driver_note: 'Viesti kuljettajalle',
  hint_driver_note: 'Kirjoita viesti kuljettajalle',
  'Wheel Chair': 'Pyörätuoli',
  'Pet Carrier': 'Lemmikki',
  'Child Seat': 'Lastenistuin',
  Luggage: 'Matkatavarat',
  Estimate: 'Arvio',
  need_1_to_4: '1-4',
  need_5_to_7: '5-7',
  'more than 7': 'yli 7',
  None: 'Ei mitään',
  capacity: 'Matkustajamäärä',
  'Wheelchair Accessible Van': 'Esteetön Taksi',
  Van: 'Tilataksi',
  Sedan: 'Sedan',
  'Driver Wearing Face Mask': 'Kuljettajalla Kasvomaski',
};

// Attribute labels
const attributeLabels = {
  attr_wheelchair: 'Pyörätuoli',
  attr_van: 'Tilataksi',
  attr_child_seat: 'Lastenistuin',
  attr_luggage: 'Matkatavarat',
  attr_pet: 'Lemmikki',
  attr_1_to_4: '1-4',
  attr_5_to_7: '5-7',
  attr_more_than_7: 'Yli 7',
};

// Payment: card onboarding, card list, add and edit card, arrival popup, card results
const payment = {
  init_screen_header: 'Maksut',
  init_screen_title: 'Lisää maksukortti nauttiaksesi\nhelposta ja nopeasta in-app-maksusta',
  init_screen_bullet1: 'Pääset autoon ja autosta nopeammin automaattisella sovellusmaksulla',
  init_screen_bullet2: 'Näet kuitit sovelluksessa ja sähköpostissa',
  init_screen_bullet3: 'Saavu perille ja nouse autosta',
  init_screen_button_text: 'Lisää maksukortti',
  init_screen_sca_title: 'SCA-vaatimus',
  init_screen_sca_notify: 'Vahvan tunnistautumisen (SCA) vuoksi pankkisi voi pyytää sinua palaamaan sovellukseen ja vahvistamaan kortillasi tehtävät tulevat maksut.',
  card_list_title: 'Maksutavat',
  card_list_add_card: 'Lisää kortti',
  card_list_heading: 'Maksukortit',
  card_list_expires_on: 'Voimassa',
  card_list_ending: 'Päättyy **',
  card_list_default: '(oletus)',
  correct_CVV_success: 'Oikea CVV-koodi',
  add_card_title: 'Lisää kortti',
  add_card_name_placeholder: 'Nimi',
  add_card_submit_button: 'Tallenna muutokset',
  add_card_no_params_error: 'Virhe! Yritä uudelleen',
  card_payment_disabled_error: 'Korttimaksu ei ole käytössä',
  loading_text: 'Ladataan...',
  edit_card_title: 'Maksutiedot',
  edit_card_set_default_text: 'Aseta oletuskortiksi',
  remove_card_title: 'Poista',
  popup_label_remove_card: 'Haluatko varmasti poistaa tämän maksukortin? Kortin poistaminen peruu kaikki tulevat matkat, jotka on tilattu tällä kortilla.',
  popup_btn_confirm_remove_card: 'Poista',
  popup_btn_cancel_remove_card: 'Peruuta',
  arrived_pls_pay: 'Maksathan kuljettajalle ennen kuin poistut autosta.',
  arrived_card_charged: '[amount] veloitettiin maksukortilta [card number].',
  arrived_card_failed: 'Korttimaksu epäonnistui.',
  arrived_email_sent: 'Kuitti on lähetetty sähköpostiisi.',
  arrived_thank_ride: 'Kiitos, että matkustit kanssamme.',
  arrived_serve_again: 'Palvelemme sinua mielellämme uudelleen!',
  arrived_thank_ride_co: 'Kiitos kun valitsit meidät, [company name]',
  card_create_success: 'Uusi kortti lisätty',
  card_create_failure: 'Kortin lisääminen epäonnistui',
  card_create_failure_text: 'Korttia ei voitu lisätä. Yritä uudelleen.',
  card_update_success: 'Korttitiedot päivitetty',
  card_update_failure: 'Kortin päivittäminen epäonnistui',
  card_update_failure_text: 'Korttia ei voitu päivittää. Yritä uudelleen.',
  card_remove_success: 'Kortti poistettu',
  card_remove_failure: 'Kortin poistaminen epäonnistui',
  card_remove_failure_text: 'Korttia ei voitu poistaa. Yritä uudelleen.',
  card_remove_failure_text_unfinished_trips: 'Tähän maksukorttiin liittyy käynnissä olevia matkoja tai matkoja, joista ei ole vielä annettu tippiä.',
  card_error_invalid_card: 'Kortti ei kelpaa. Tarkista numero ja yritä uudelleen.',
  card_error_invalid_avs_postal: 'Osoite tai postinumero on virheellinen. Tarkista tiedot ja yritä uudelleen.',
  card_error_invalid_cvv: 'CVV-koodi on virheellinen. Tarkista numero ja yritä uudelleen.',
  card_error_invalid_avs_cvv: 'CVV-koodi ja osoite ovat virheellisiä. Tarkista tiedot ja yritä uudelleen.',
  add_card_address: 'Osoite',
  add_card_city: 'Kaupunki',
  add_card_postal_code: 'Postinumero',
  add_card_country: 'Maa',
  add_card_blank_fields_error: 'Kentät eivät voi olla tyhjiä.',
};

// Password recovery
const passwordRecovery = {
  how_do_you_want_to: '',
  recover_your_password: 'Palauta salasanasi',
  reset_your_password: 'Aseta uusi salasana',
  verification_code_will_reveive_on: 'Vahvistuskoodi lähetetään:',
  forgotpass_text1: 'Unohditko salasanasi?',
  forgotpass_text2: 'Syötä sähköpostiosoitteesi tai puhelinnumerosi, niin lähetämme sinulle koodin salasanan vaihtamista varten.',
  reset_pass_msg: 'Salasanasi on nyt vaihdettu.',
  reset_pass: 'Kaksivaiheinen vahvistus',
  update_your_pass: 'Vaihda salasanasi',
  by_email: 'Sähköpostilla',
  by_phone_number: 'Puhelinnumerolla',
};

// Connectivity
const connectivity = {
  Net_connectivity: 'Verkkoyhteysongelma',
  Check_settings: 'Tarkista verkkoasetuksesi',
  slow_connectivity: 'Internet-yhteytesi toimii rajoitetusti. Tarkista yhteytesi.',
  Connected: 'Yhdistetty',
};

// Account and trip-list errors
const accountErrors = {
  email_id_format_wrong: 'Sähköpostiosoite on virheellinen.',
  user_already_exists: 'Käyttäjä on jo olemassa.',
  user_already_exists_with_email: 'Tällä sähköpostiosoitteella on jo rekisteröity käyttäjä.',
  user_already_exists_with_phone: 'Tällä puhelinnumerolla on jo rekisteröity käyttäjä.',
  password_length: 'Salasanan on oltava 8 merkkiä pitkä, ja siinä on oltava vähintään yksi numero.',
  password_policy: 'Salasanan on oltava 8 merkkiä pitkä, ja siinä on oltava vähintään yksi numero.',
  invalid_verification_code: 'Syötä oikea vahvistuskoodi.',
  invalid_otp: 'Syötä oikea vahvistuskoodi.',
  invalid_phone_number: 'Puhelinnumero on virheellinen.',
  incorrect_username_or_password: 'Sähköpostiosoite ja salasana eivät täsmää. Yritä uudelleen.',
  user_not_exist: 'Tätä käyttäjää ei ole rekisteröity.',
  username_client_id_not_exist: 'Tätä käyttäjää ei ole rekisteröity.',
  empty_field: 'Täytä pakolliset kentät.',
  Password_confirm_donot_match: 'Salasana ja sen vahvistus eivät täsmää. Yritä uudelleen.',
  user_not_confirmed: 'Tätä käyttäjää ei ole vahvistettu.',
  server_not_available: 'Palvelin ei ole käytettävissä. Yritä myöhemmin uudelleen.',
  no_future_trips: 'Sinulla ei ole tulevia matkoja.',
  no_past_trips: 'Sinulla ei ole aiempia matkoja.',
  resend_otp_limit_exceed: 'Yritysten enimmäismäärä ylittyi. Yritä myöhemmin uudelleen.',
  invalid_phone_format: 'Puhelinnumeron muoto on virheellinen.',
  password_attempts_exceeded: 'Liian monta salasanayritystä. Yritä myöhemmin uudelleen.',
  forgot_password_user_do_not_have_verified_email_or_phone: 'Salasanaa ei voi vaihtaa, koska käyttäjällä ei ole rekisteröityä tai vahvistettua sähköpostiosoitetta eikä puhelinnumeroa.',
  can_not_recover_password_by_email: 'Salasanaa ei voi palauttaa sähköpostilla, koska sähköpostiosoitettasi ei ole vahvistettu. Kokeile palauttaa se puhelinnumerolla.',
  can_not_recover_password_by_phone: 'Salasanaa ei voi palauttaa puhelinnumerolla, koska puhelinnumeroasi ei ole vahvistettu. Kokeile palauttaa se sähköpostiosoitteella.',
  phone_number_required_field: 'Puhelinnumero on pakollinen.',
  unexpected_error: 'Odottamaton virhe.',
  no_active_trips: 'Sinulla ei ole käynnissä olevia matkoja.',
  lbl_book_fail_content1: 'Valitettavasti tilaustasi ei voida käsitellä juuri nyt.',
  lbl_book_fail_content2: 'Yritä myöhemmin uudelleen tai ota yhteyttä asiakastukeemme.',
  lbl_book_fail_content3: 'Pahoittelemme aiheutunutta haittaa.',
};

// Input labels
const inputLabels = {
  email_address: 'Sähköpostiosoite',
  email_or_phone_number: 'Sähköposti tai puhelinnumero',
  password: 'Salasana',
  enter_6_digit_code: 'Syötä 6-numeroinen koodi',
  full_name: 'Koko nimi',
  create_password: 'Luo salasana',
  mobile_number: 'Matkapuhelinnumero',
  new_password: 'Uusi salasana',
  confirm_password: 'Vahvista salasana',
  message: 'Viesti',
  contact_desc: 'Kuvaile asiasi',
  enter_cvv_code: 'Syötä CVV-koodisi',
};

// Buttons
const buttons = {
  forgot: 'Unohditko?',
  show: 'Näytä',
  hide: 'Piilota',
  log_in: 'Kirjaudu sisään',
  confirm: 'Vahvista',
  verify: 'Vahvista',
  register: 'Rekisteröidy',
  verify_email: 'Vahvista sähköposti',
  add_phone_number: 'Lisää puhelinnumero',
  i_ll_do_it_later: 'Teen sen myöhemmin',
  verify_phone_number: 'Vahvista puhelinnumero',
  edit_phone_number: 'Muokkaa puhelinnumeroa',
  edit_email: 'Muokkaa sähköpostiosoitetta',
  continue_with_registration: 'Jatka rekisteröitymistä',
  abandon_registration: 'Keskeytä rekisteröityminen',
  add_credit_card: 'Lisää maksukortti',
  reset: 'Vaihda',
  send_msg: 'Lähetä viesti',
  submit: 'Lähetä',
  update: 'Päivitä',
  next: 'Seuraava',
};

// Onboarding pages
const onboarding = {
  request_a_cab_title: 'Tilaa taksi',
  page_1_description_1: 'Katso vapaat taksit kartalta',
  page_1_description_2: 'Saat hinta-arvion etukäteen',
  page_1_description_3: 'Näet arvioidun saapumisajan ja kuljettajan tiedot',
  choose_your_options_title: 'Valitse toiveesi',
  page_2_description_1: 'Valitse matkustajien määrä',
  page_2_description_2: 'Valitse ajoneuvon ominaisuudet',
  page_2_description_3: 'Valitse noudon päivä ja aika',
  pay_your_way_title: 'Maksa haluamallasi tavalla',
  page_3_description_1: 'Maksa taksissa käteisellä tai kortilla',
  page_3_description_2: 'Maksa kätevästi sovelluksessa',
  page_3_description_3: 'Saat mobiilimaksuista kuitin sähköpostiisi',
};

// Screen titles: future trips, past trips, profile
const screenTitles = {
  future_trips: 'Tulevat matkat',
  past_trips: 'Aiemmat matkat',
  profile: 'Profiili',
};

// Profile
const profile = {
  update_pass: 'Vaihda salasana',
  eligibility: 'Palveluoikeus',
  log_out: 'Kirjaudu ulos',
  profile_email_address: 'Sähköpostiosoite',
  profile_mobile_number: 'Matkapuhelinnumero',
};

// Language
const language = {
  label_language_title: 'Kieli',
};

// Success screen: profile updates and contact mail
const successScreen = {
  name_updated_success: 'Nimesi on päivitetty.',
  email_updated_success: 'Sähköpostiosoitteesi on päivitetty.',
  phone_updated_success: 'Puhelinnumerosi on päivitetty.',
  email_sent_success: 'Kiitos viestistäsi! Vastaamme sinulle mahdollisimman pian.',
};

// My places
const myPlaces = {
  title_my_places: 'Omat paikat',
  btn_label_add: 'Lisää',
  my_places_label_home: 'Koti',
  my_places_label_work: 'Työ',
  btn_label_saving: 'Tallennetaan...',
  my_places_save_success: 'Osoite tallennettu',
  menu_btn_change_address: 'Vaihda osoite',
  menu_btn_change_label: 'Vaihda nimi',
  menu_btn_set_as_pickup: 'Matkan nouto-osoite: [placeholder]',
  menu_btn_set_as_drop_off: 'Matkan kohdeosoite: [placeholder]',
  menu_btn_delete_address: 'Poista osoite',
  title_new_my_places: 'Osoite',
  btn_label_confirm_address: 'VAHVISTA OSOITE',
  my_places_loading_search_address: 'Haetaan osoitetta...',
  my_places_hint_scroll_map_to_search: 'Valitse osoite siirtämällä karttaa',
  title_edit_label: 'Paikan nimi',
  btn_label_save_my_place_name: 'TALLENNA',
};

// Payment option
const paymentOption = {
  title_payment_option: 'Maksutapa',
  label_payment_option: 'Maksutapa',
  label_tip_setting: 'Oletustippi',
  in_app_pay: 'Mobiilimaksu',
  in_vehicle_pay: 'Maksu autossa',
  btn_payment_option_on_save: 'TALLENNA',
};

// About
const about = {
  version: 'Versio',
  released_on: 'Julkaistu',
  powered_by: 'Powered by',
};

// Contact
const contact = {
  issue: 'Aihe',
  desc: 'Kuvaus',
  Compliments: 'Palaute',
  'Feedback & suggestions': 'Palaute ja ehdotukset',
  'Fare Dispute': 'Erimielisyys maksusta',
  'Lost & Found': 'Löytötavarat',
  'Report Accident': 'Ilmoita onnettomuudesta',
  'Safety Incident': 'Huomautus turvallisuudesta',
  mail_composer_unavailable: 'Viestiä ei voitu siirtää sähköpostisovellukseen. Tarkista, että sovellus on käytössä, ja yritä uudelleen.',
};

// Past-trip states
const pastTripStates = {
  cancelled: 'Peruttu',
  no_show: 'Asiakas ei saapunut',
};

// Messages with the driver
const messages = {
  write_message: 'Kirjoita viesti...',
  send_but_title: 'Lähetä',
  just_now: 'Heti',
  send_msg_failed: 'Viestin lähettäminen epäonnistui',
  msg_sender_driver: 'Kuljettaja',
  messages_title: 'Viestit',
  resend_msg_label: 'Lähetä uudelleen tämä viesti',
  resend_msg_trip_over: 'Matka on päättynyt, joten viestiä ei voi enää lähettää',
};

// Update prompt
const updatePrompt = {
  updates_available: 'Päivityksiä saatavilla',
  ask_me_later: 'Kysy myöhemmin',
  updating: 'Päivitetään...',
};

// Rating, tip and comment
const rating = {
  rate_my_trip_title: 'Arvioi matka',
  btn_label_submit_review: 'LÄHETÄ ARVIO',
  write_comments: 'Kirjoita kommenttisi',
  character_left: 'merkkiä jäljellä',
  submit_rating_success: 'Arviosi on lähetetty. Kiitos!',
  submit_rating_failed: 'Arvion lähettämisessä tapahtui virhe. Yritä uudelleen!',
  submit_tip_failed: 'Arviosi tallennettiin, mutta juomarahaa ei voitu lisätä. Yritä uudelleen!',
  leave_comment: 'Jätä kommentti',
  default_tip_selection_title: 'Anna tippiä kuljettajalle',
  tip_selection_title: 'Anna tippiä kuljettajalle [name]',
  tip_entry_placeholder: 'Syötä summa',
  tip_selection_no_tip: 'Ei tippiä',
  tip_selection_other: 'Muu',
  comment_title: 'Kommentti',
  comment_place_holder: 'Kerro meille matkastasi',
  comment_save_button_title: 'TALLENNA',
  add_tip_and_rate_title: 'Arvioi ja anna tippiä',
};

// Driver note screen
const driverNote = {
  driver_note_title: 'Viesti kuljettajalle',
  write_message_placeholder: 'Kirjoita viesti kuljettajalle...',
  btn_label_save_message: 'TALLENNA',
};

// Active trips title
const activeTripsTitle = {
  navbar_title_active_trips: 'Aktiiviset matkat',
};

/**
 * Spreads copy the groups from top to bottom, so a key present in two groups keeps the text of the
 * later one, and the compiler does not report the clash: a `confirm` added to `rating` would
 * replace the 'Vahvista' from `buttons`. Keep keys unique across groups, not just within one. The
 * annotation makes a key that `TranslationTable` requires a compile error when absent here, but a
 * surplus or misspelled key arriving through a spread is not reported. The terms texts come in
 * through `registration`, which already holds the result of `orderedTerms(termsFi)`. Freezing is
 * shallow, which suffices because the values are plain strings.
 */
export const TranslationsFi: TranslationTable = Object.freeze({
  ...drawer,
  ...loginLink,
  ...registration,
  ...tripScreen,
  ...bookingMap,
  ...addressSearch,
  ...travelNeeds,
  ...attributeLabels,
  ...payment,
  ...passwordRecovery,
  ...connectivity,
  ...accountErrors,
  ...inputLabels,
  ...buttons,
  ...onboarding,
  ...screenTitles,
  ...profile,
  ...language,
  ...successScreen,
  ...myPlaces,
  ...paymentOption,
  ...about,
  ...contact,
  ...pastTripStates,
  ...messages,
  ...updatePrompt,
  ...rating,
  ...driverNote,
  ...activeTripsTitle,
});
