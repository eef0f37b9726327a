// Stands in for the reporter's session replay, replay-canvas and feedback widget in the web
// build (see metro.config.js). The browser reporter's index names these; calling one is a fault.
const leftOut = (name: string) => () => {
  throw new Error(`${name} is left out of this build`);
};

export const replayIntegration = leftOut('replayIntegration');
export const getReplay = leftOut('getReplay');
export const replayCanvasIntegration = leftOut('replayCanvasIntegration');
export const getFeedback = leftOut('getFeedback');
export const sendFeedback = leftOut('sendFeedback');
export const feedbackModalIntegration = leftOut('feedbackModalIntegration');
export const feedbackScreenshotIntegration = leftOut('feedbackScreenshotIntegration');
// called when the browser reporter's index loads: the integration it builds fails only if used
export const buildFeedbackIntegration = () => leftOut('feedbackIntegration');
