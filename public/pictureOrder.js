// The first frame's largest picture loads alone; the other tiles' follow (src/screens/dashboard/laterPictures.ts).
(function () {
  var laterPicturesClass = 'later-pictures';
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
