/* Page settings: the page's language, marked on the body once the page has loaded. */
(function (global) {
  var vodClient = { lang: 'en' };
  global.vodClient = vodClient;
  function mark() {
    if (vodClient.lang === 'en') {
      var body = global.document.body;
      if (body.className.split(/\s+/).indexOf('lang-en') < 0) body.className = (body.className ? body.className + ' ' : '') + 'lang-en';
    }
  }
  if (global.addEventListener) global.addEventListener('load', mark);
  else if (global.attachEvent) global.attachEvent('onload', mark);
})(window);
