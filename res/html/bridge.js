// The local pages' one way to and from the app. The app calls only what a page exposes, with
// text arguments; a page answers with one text, to the app's own window and nobody else.
(function () {
  'use strict';

  let exposed = Object.create(null);

  function post(record) {
    let text = JSON.stringify(record);
    let native = window.ReactNativeWebView;
    if (native && typeof native.postMessage === 'function') {
      native.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      // On the web the page is served beside the app, so the app's origin is the page's own.
      window.parent.postMessage(text, window.location.origin);
    }
  }

  function call(name) {
    let args = Array.prototype.slice.call(arguments, 1);
    if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(exposed, name)) return;
    for (let i = 0; i < args.length; i += 1) {
      if (typeof args[i] !== 'string') return;
    }
    exposed[name].apply(null, args);
  }

  // The web app's calls: only from the window that holds this page, and only from its origin.
  window.addEventListener('message', function (event) {
    if (window.parent === window || event.source !== window.parent || event.origin !== window.location.origin) return;
    let request = event.data && typeof event.data === 'object' ? event.data.pelvaroCall : undefined;
    if (!request || typeof request !== 'object' || !Array.isArray(request.args)) return;
    call.apply(null, [request.name].concat(request.args));
  });

  Object.defineProperty(window, 'PelvaroBridge', {
    value: Object.freeze({
      expose: function (name, fn) {
        if (typeof fn === 'function') exposed[name] = fn;
      },
      call: call,
      post: post,
    }),
  });
})();
