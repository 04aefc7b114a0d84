// The floor page's service worker: its page, script and pictures, served from the cache.
var cacheName = 'floor-v1';
/**
 * The install stores the whole list or nothing: one path that fails to load rejects it.
 */
var files = [
  '/floor/',
  '/floor/floor.js',
  '/downloaded_assets/file_1640231913863.jpg',
  '/downloaded_assets/audioplayer_1636299001_83cb1fc658/file_1636355760915.jpg',
  '/downloaded_assets/audioplayeronline_1636299637_898d550480/file_1636355301472.jpg',
  '/downloaded_assets/audioplayeronline_1636299698_1d1a29349c/file_1636355692038.jpg',
  '/downloaded_assets/nativeadcard_1636299714_bbdc65988b/file_1639474849890.jpg',
];
self.addEventListener('install', function (event) {
  event.waitUntil(caches.open(cacheName).then(function (cache) { return cache.addAll(files); }));
  self.skipWaiting();
});
self.addEventListener('activate', function (event) {
  // Without the claim, the page that registered this worker would stay uncontrolled until its next
  // load.
  event.waitUntil(self.clients.claim());
});
self.addEventListener('fetch', function (event) {
  // Ignoring the query lets /floor/?a=1 hit the stored /floor/; a miss goes to the network and is
  // not stored.
  event.respondWith(caches.match(event.request, { ignoreSearch: true }).then(function (hit) { return hit || fetch(event.request); }));
});
