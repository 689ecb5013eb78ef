/*
 * Keeps a browser script as text and answers a context's requests for api.js with it. In the page,
 * open creates the helper iframe and wraps its window in an Iframe; inside the frame the script
 * wraps the parent window the same way. send posts a numbered call, the other end answers once a
 * handler for that type exists, and the reply with the same number runs the stored callback.
 * Replies are arrays: [result] on success, [] when the handler throws or rejects. Untagged
 * messages and those from another window are ignored.
 */
import type { BrowserContext } from 'playwright-core';

// Our stand-in for https://apis.google.com/js/api.js, which cannot be reached here. It offers only
// what Firebase Auth's popup flow needs: gapi.load('gapi.iframes'), in the page Context.open and
// Iframe.restyle/ping/register/send, and in the auth emulator's helper iframe getParentIframe with
// register/send. Both ends run this script and talk over postMessage.
export const googleApiStandInScript = String.raw`(function () {
  if (window.gapi && window.gapi.iframes) return;
  var TAG = 'cibaroGapiStandIn';
  var channels = [];

  // One end of the link with another window: the helper iframe seen from the page, or the
  // page seen from inside the iframe.
  function Iframe(win, origin) {
    this.win = win;
    this.origin = origin;
    this.handlers = {};
    this.queued = {};
    this.callbacks = {};
    this.nextId = 1;
    channels.push(this);
  }
  Iframe.prototype.post = function (message) {
    message[TAG] = true;
    this.win.postMessage(message, this.origin);
  };
  Iframe.prototype.register = function (type, handler) {
    this.handlers[type] = handler;
    var waiting = this.queued[type] || [];
    delete this.queued[type];
    waiting.forEach(this.answer, this);
  };
  Iframe.prototype.send = function (type, data, callback) {
    var id = this.nextId++;
    this.callbacks[id] = callback;
    this.post({ kind: 'call', id: id, type: type, data: data });
  };
  Iframe.prototype.ping = function (callback) {
    var self = this;
    return new Promise(function (resolve) {
      self.send('ping', null, function (responses) {
        if (callback) callback(responses);
        resolve(responses);
      });
    });
  };
  // Firebase only asks for setHideOnLeave: false, which concerns gapi's hover cards.
  Iframe.prototype.restyle = function (style, callback) {
    if (callback) callback();
    return Promise.resolve([]);
  };
  Iframe.prototype.answer = function (call) {
    var self = this;
    var handler = call.type === 'ping' ? function () { return true; } : this.handlers[call.type];
    if (!handler) {
      // The other end may send before this one has registered: keep the call until then.
      (this.queued[call.type] = this.queued[call.type] || []).push(call);
      return;
    }
    new Promise(function (resolve) { resolve(handler(call.data)); })
      .then(function (result) { return [result]; }, function () { return []; })
      .then(function (responses) { self.post({ kind: 'reply', id: call.id, responses: responses }); });
  };
  Iframe.prototype.receive = function (message) {
    if (message.kind === 'call') return this.answer(message);
    var callback = this.callbacks[message.id];
    delete this.callbacks[message.id];
    // Firebase's webStorageSupport callback always throws auth/internal-error after its answer:
    // one page error per popup sign-in, harmless.
    if (callback) callback(message.responses);
  };

  window.addEventListener('message', function (e) {
    if (!e.data || e.data[TAG] !== true) return;
    channels.forEach(function (channel) {
      if (e.source === channel.win && (channel.origin === '*' || e.origin === channel.origin)) {
        channel.receive(e.data);
      }
    });
  });

  // Made at once so that a ping sent right after the frame has loaded finds its answer.
  var parentIframe = window.parent === window ? null : new Iframe(
    window.parent, document.referrer ? new URL(document.referrer).origin : '*');

  var context = {
    open: function (options, onOpen) {
      var el = document.createElement('iframe');
      var attributes = options.attributes || {};
      Object.keys(attributes).forEach(function (name) {
        if (name === 'style') Object.assign(el.style, attributes.style);
        else el.setAttribute(name, attributes[name]);
      });
      var loaded = new Promise(function (resolve) {
        el.addEventListener('load', resolve, { once: true });
      });
      el.src = options.url;
      (options.where || document.body).appendChild(el);
      var iframe = new Iframe(el.contentWindow, new URL(options.url, location.href).origin);
      // Firebase's onOpen pings the frame and resolves to it; open() resolves with that.
      return loaded.then(function () { return onOpen ? onOpen(iframe) : iframe; });
    },
    getParentIframe: function () { return parentIframe; },
  };

  window.gapi = window.gapi || {};
  gapi.iframes = {
    Iframe: Iframe,
    getContext: function () { return context; },
    // Each Iframe only takes messages from its own window and origin anyway.
    CROSS_ORIGIN_IFRAMES_FILTER: function () { return true; },
  };
  gapi.load = function (features, options) {
    if (features !== 'gapi.iframes') {
      throw new Error('The gapi stand-in only offers gapi.iframes, not ' + features);
    }
    setTimeout(typeof options === 'function' ? options : options.callback, 0);
  };

  var onload = new URL(document.currentScript.src).searchParams.get('onload');
  [onload, 'gapi_onload'].forEach(function (name) {
    if (name && typeof window[name] === 'function') window[name]();
  });
})();
`;

/** Serves the stand-in for api.js in every page and frame. Call it after newPhoneContext: the
 * route added last is tried first, ahead of the one that refuses requests off this machine. */
export async function installGoogleApiStandIn(context: BrowserContext): Promise<void> {
  // The trailing * also matches a query, as in api.js?onload=ready. Fulfilling the request keeps
  // that URL on the script element, and the script needs it: it reads onload from
  // document.currentScript.src and then calls window.ready. A redirect or an inline script would
  // lose the name, and the caller would go on waiting. The route sits on the context, so the page
  // and the helper iframe get the same script; they must, because each end recognises the other's
  // messages by the shared tag. Install it before opening a page that asks for api.js.
  await context.route('https://apis.google.com/js/api.js*', (route) =>
    route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: googleApiStandInScript }),
  );
}
