// The message of a start that cannot come alive, and of an app that stopped with an error while
// it ran: the page's own guard writes it into the exported page, and the app's root shows it.
// The build step loads this file in Node, so it imports nothing.

/** The app's name as the system shows it. */
export const APP_NAME = 'TAVRO Payroll';

/** What happened, as the message's title says it. */
export const START_FAILURE_TITLE = `${APP_NAME} did not start`;

/** What a browser's page says under the title, and what to do. */
export const START_FAILURE_TEXT_WEB =
  'Its script did not load in time, or stopped with an error. Check the connection, then reload the page.';

/** What a phone says under the title: the app stopped itself, and starts again from the button. */
export const START_FAILURE_TEXT_PHONE = 'It stopped with an error. Reload it to start again.';

/** The one action of the message. */
export const START_FAILURE_ACTION = 'Reload';

/**
 * Sent on the window by a browser test to make the next render of the app throw, so that the
 * root's failure message can be seen; nothing else sends it, and nothing happens without it.
 */
export const RENDER_FAULT_EVENT = 'payroll:render-fault';
