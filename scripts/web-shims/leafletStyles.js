// Leaflet's style sheet in the web build: the map module puts it in the page as it loads, so it
// comes with the map's code and before the map's first frame, instead of a stylesheet that
// index.html links for every start, the signed-out ones too. Appended to the head, after
// react-native-web's own sheet (which that library puts first), as the link stood.
// babel.config.js writes the library's file in for `inlinedFileText`.
/* global inlinedFileText */
const style = document.createElement('style');
style.setAttribute('data-styles', 'leaflet');
style.textContent = inlinedFileText('leaflet/dist/leaflet.css');
document.head.appendChild(style);
