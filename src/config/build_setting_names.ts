/**
 * The names of the build settings: the contract between the app, which reads them, and the
 * tools that write a settings file (the sandbox), so both import this and nothing else.
 */

export const REQUIRED_SETTING_NAMES = {
  gatewayHost: 'CORVELA_GATEWAY_HOST',
  tokenHost: 'CORVELA_TOKEN_HOST',
  alertsHost: 'CORVELA_ALERTS_HOST',
  downloadHost: 'CORVELA_DOWNLOAD_HOST',
  gatewayApiKey: 'CORVELA_GATEWAY_API_KEY',
  alertsApiKey: 'CORVELA_ALERTS_API_KEY',
  errorReportApiKey: 'CORVELA_ERROR_REPORT_API_KEY',
  clientId: 'CORVELA_CLIENT_ID',
  clientSecret: 'CORVELA_CLIENT_SECRET',
  builtInCaPem: 'CORVELA_BUILT_IN_CA',
  fixedDeviceId: 'CORVELA_FIXED_DEVICE_ID',
  exchangeKey: 'CORVELA_EXCHANGE_KEY',
  exchangeIv: 'CORVELA_EXCHANGE_IV',
  versionText: 'CORVELA_VERSION_TEXT',
} as const;

export const OPTIONAL_SETTING_NAMES = {
  /** Web build only: the page that stands in for the payment app. */
  paymentAppUrl: 'CORVELA_PAYMENT_APP_URL',
} as const;

/**
 * The operator's contact data and link addresses shown by the about pages; optional, so a build
 * without them shows the pages with the missing parts left out.
 */
export const CONTACT_SETTING_NAMES = {
  /** The switchboard numbers, "dddd dddd" each, separated by commas. */
  operatorPhones: 'CORVELA_OPERATOR_PHONES',
  /** The switchboard numbers with their extension, as one line. */
  operatorPhonesLine: 'CORVELA_OPERATOR_PHONES_LINE',
  supportEmail: 'CORVELA_SUPPORT_EMAIL',
  /** In the Facebook app's own address scheme (fb://...). */
  facebookAddress: 'CORVELA_FACEBOOK_ADDRESS',
  instagramAddress: 'CORVELA_INSTAGRAM_ADDRESS',
  xAddress: 'CORVELA_X_ADDRESS',
  telegramAddress: 'CORVELA_TELEGRAM_ADDRESS',
  updateChannelAddress: 'CORVELA_UPDATE_CHANNEL_ADDRESS',
  apklisAddress: 'CORVELA_APKLIS_ADDRESS',
  designerName: 'CORVELA_DESIGNER_NAME',
  rightsNotice: 'CORVELA_RIGHTS_NOTICE',
} as const;

/** The setting names, for tools that write a settings file (the sandbox). */
export const BUILD_SETTING_NAMES = {
  ...REQUIRED_SETTING_NAMES,
  ...OPTIONAL_SETTING_NAMES,
  ...CONTACT_SETTING_NAMES,
} as const;
