// The floor page's only script: each control opens its screen by plain DOM changes.
// Loaded in the head, before the body: a tap works as soon as its control is on screen.
(function () {
  var title = function () { return document.querySelector('header h1'); };
  var main = function () { return document.querySelector('main'); };

  var open = {
    player: function (button) {
      var screen = document.createElement('div');
      screen.className = 'player';
      var list = document.createElement('ul');
      list.innerHTML = document.getElementById('tracks').innerHTML;
      var audio = document.createElement('audio');
      audio.controls = true;
      list.addEventListener('click', function (event) {
        var row = event.target.closest('[data-src]');
        if (row === null) return;
        audio.src = row.dataset.src;
        audio.play();
      });
      screen.append(audio, list);
      main().replaceChildren(screen);
      title().textContent = button.getAttribute('aria-label');
    },
    drawer: function () {
      var scrim = document.createElement('div');
      scrim.className = 'scrim';
      var drawer = document.createElement('div');
      drawer.className = 'drawer';
      drawer.setAttribute('role', 'dialog');
      drawer.setAttribute('aria-label', 'Navigation menu');
      drawer.innerHTML = '<nav aria-label="Activities"><a href="#">Lumen Vale The Best</a><a href="#">Lumen Vale Cool</a><a href="#">Lumen Vale Popular Offline</a><a href="#">About</a></nav>';
      scrim.addEventListener('click', function () {
        scrim.remove();
        drawer.remove();
      });
      document.body.append(scrim, drawer);
    },
    search: function () {
      var field = document.createElement('input');
      field.setAttribute('aria-label', 'Search');
      field.placeholder = 'Search';
      title().replaceWith(field);
      field.focus();
    },
  };

  document.addEventListener('click', function (event) {
    var button = event.target.closest('[data-open]');
    if (button === null) return;
    history.pushState(null, '');
    open[button.dataset.open](button);
  });

  // Its files for a repeat visit, as the app's service worker does for the app.
  addEventListener('load', function () {
    if ('serviceWorker' in navigator) navigator.serviceWorker.register('/floor/sw.js', { scope: '/floor/' });
  });
  document.documentElement.dataset.ready = '';
})();
