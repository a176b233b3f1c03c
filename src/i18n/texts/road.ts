// The rider's other screens (dashboard body, route map, waiting steps) and the app-wide texts
// (failed requests, one tab, start-up, notification channels).
//
// A counted text has one key per plural form, `_zero` to `_other`: Arabic uses all six, English
// only `_one` and `_other`, so its other forms repeat `_other`. `{{n}}` is the count as shown.

export const en = {
  // Waiting steps
  'road.waiting_zero': '{{n}} steps waiting to be sent',
  'road.waiting_one': '1 step waiting to be sent',
  'road.waiting_two': '{{n}} steps waiting to be sent',
  'road.waiting_few': '{{n}} steps waiting to be sent',
  'road.waiting_many': '{{n}} steps waiting to be sent',
  'road.waiting_other': '{{n}} steps waiting to be sent',
  'road.signOutWaiting_zero': '{{n}} steps are waiting to be sent. Sign out anyway?',
  'road.signOutWaiting_one': '1 step is waiting to be sent. Sign out anyway?',
  'road.signOutWaiting_two': '{{n}} steps are waiting to be sent. Sign out anyway?',
  'road.signOutWaiting_few': '{{n}} steps are waiting to be sent. Sign out anyway?',
  'road.signOutWaiting_many': '{{n}} steps are waiting to be sent. Sign out anyway?',
  'road.signOutWaiting_other': '{{n}} steps are waiting to be sent. Sign out anyway?',
  'road.newOrders_zero': 'You have {{n}} new orders',
  'road.newOrders_one': 'You have 1 new orders',
  'road.newOrders_two': 'You have {{n}} new orders',
  'road.newOrders_few': 'You have {{n}} new orders',
  'road.newOrders_many': 'You have {{n}} new orders',
  'road.newOrders_other': 'You have {{n}} new orders',
  'road.offline': 'You are offline. They will be sent when the connection returns.',
  'road.waitingToSend': 'Waiting to send',
  'road.saveFailed':
    'This phone could not save your last step. Keep the app open until it is sent.',

  // Route map
  'road.map': 'Map',
  'road.timeLeft': 'Time left: {{time}}  ',
  'road.distanceLeft': 'Distance left: {{distance}}',
  'road.minutes': '{{n}} Min',
  'road.hours': '{{n}} h',
  'road.metres': '{{n}} m',
  'road.kilometres': '{{n}} km',
  'road.locationOff': 'Location is off: no route or time left can be shown.',
  'road.tryAgain': 'Try again',
  'road.recentre': 'Re-centre',
  'road.openInMaps': 'Open in Maps',

  // Dashboard body

  // Failed requests: the caller's word directly followed by the failure's text
  'road.failed': '{{title}}{{reason}}',
  'road.errorCatch': 'Error catch',
  'road.getOrderList': 'getOrderList',
  'road.tick': 'tick',
  'road.networkError': 'Network Error',
  'road.timedOut': 'The request took too long.',
  'road.statusCode': 'Request failed with status code {{status}}',
  'road.requestFailed': 'The request failed.',

  // App-wide
  'road.watching': 'Watching for new orders',
  'road.sessionEnded': 'Your session has ended. Please sign in again.',
  'road.openElsewhere': 'The app is open in another tab.',
  'road.useHere': 'Use it here',
  'road.cannotStart': 'This build cannot start',
  'road.startUpProblem': "{{problem}}. Build the app again with the back end's HTTPS address.",
  'road.notSet': '{{name}} is not set',
  'road.notAnAddress': '{{name}} is not a valid address',
  'road.mustUseHttps': '{{name}} must use https',
  'road.adminChannel': 'Zarvo Admin',
  'road.riderChannel': 'Zarvo Rider',
} as const;
