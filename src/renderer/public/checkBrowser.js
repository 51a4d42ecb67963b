/* Start gate: browsers older than the minimum versions go to the old-browser page.
   Plain old-browser JavaScript on purpose: it must run where the app cannot. */
(function (global) {
  var minimum = { ie: 11, edge: 80, firefox: 50, chrome: 55, safari: 10.1 };
  var patterns = [
    ['ie', /rv:([\d.]+)\) like gecko/],
    ['ie', /msie ([\d.]+)/],
    ['edge', /edge\/([\d.]+)/],
    ['firefox', /firefox\/([\d.]+)/],
    ['chrome', /chrome\/([\d.]+)/],
    ['safari', /version\/([\d.]+).*safari/]
  ];

  /* Answers true when the browser may run the app. */
  function checkBrowser(userAgent) {
    var ua = String(userAgent || '').toLowerCase();
    for (var i = 0; i < patterns.length; i++) {
      var m = ua.match(patterns[i][1]);
      if (m) {
        var version = parseFloat(m[1].substring(0, 4));
        return !(version < minimum[patterns[i][0]]);
      }
    }
    return true;
  }

  global.checkBrowser = checkBrowser;

  if (!checkBrowser(global.navigator && global.navigator.userAgent)) {
    // Keep the app from mounting while the old-browser page loads.
    var app = global.document && global.document.getElementById('app');
    if (app && app.parentNode) app.parentNode.removeChild(app);
    global.location.replace('browser_low.html');
  }
})(window);
