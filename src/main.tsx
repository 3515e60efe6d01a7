// The splash of index.html is painted before the app's code runs: evaluating it (and its style sheet,
// which would hold the first paint) waits for the first frame, or a moment where frames do not come.
let started = false;
const start = () => {
  if (started) return;
  started = true;
  import('@/app/startApp')
    .then(({ startApp }) => startApp())
    .catch((error: unknown) => {
      console.error('The app could not start', error);
    });
};
requestAnimationFrame(() => setTimeout(start, 0));
setTimeout(start, 100);
