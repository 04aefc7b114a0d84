// The first frame's pictures in order: the largest one (preloaded by the page) first, the
// other tiles' pictures (marked data-later-picture) once it is in, so on a slow connection
// it has the bandwidth alone instead of a share of it. A plain script of the page, not of
// the app: the static copy of the first frame keeps it. The class it sets is the one the
// dashboard's stylesheet waits for (src/screens/dashboard/laterPictures.ts).
(function () {
  var laterPicturesClass = 'later-pictures';
  // The other pictures never wait longer than this for the first one.
  var maxWaitMs = 3000;
  var showLater = function () {
    document.documentElement.classList.add(laterPicturesClass);
  };
  var lead = document.querySelector('link[rel="preload"][as="image"]');
  if (lead === null) return showLater();
  var picture = new Image();
  picture.onload = picture.onerror = showLater;
  picture.src = lead.href;
  setTimeout(showLater, maxWaitMs);
})();
