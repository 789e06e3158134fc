// A simulated Android app shell for the browser tests: the Cordova-style global that the app's Android
// build talks to. It fires device-ready, offers native dialogs, records every plug-in call, and plays
// clips handed to playNow through Web Audio.
(function () {
  // The same object is reachable by tests as window.__shell and by the functions below as `shell`.
  // Tests queue entries in the two answer lists before the dialog opens and read the other fields
  // afterwards.
  var shell = (window.__shell = {
    calls: [],
    dialogs: [],
    confirmAnswers: [],
    promptAnswers: [],
    exited: false,
    vibrations: [],
    played: [],
  });
  var audio = null;
  function play(path) {
    try {
      // One context is created at the first clip and reused by later ones; until then `audio`
      // stays null, which is why stopAll checks it.
      audio = audio || new AudioContext();
      fetch(path)
        .then(function (r) {
          // fetch resolves even for a 404, so without this throw the error page's bytes would go
          // to the decoder and the status would be lost.
          if (!r.ok) throw new Error('HTTP ' + r.status);
          return r.arrayBuffer();
        })
        .then(function (b) {
          return audio.decodeAudioData(b);
        })
        .then(function (buf) {
          var s = audio.createBufferSource();
          s.buffer = buf;
          s.connect(audio.destination);
          s.start();
          shell.played.push({ path: path, duration: buf.duration });
        })
        .catch(function (e) {
          // A failed clip is recorded too, with `error` in place of `duration`, so the length of
          // `played` alone does not count successes.
          shell.played.push({ path: path, error: String(e) });
        });
    } catch (e) {
      shell.played.push({ path: path, error: String(e) });
    }
  }
  window.cordova = {
    exec: function (ok, fail, service, action, args) {
      shell.calls.push({ service: service, action: action, args: args });
      if (service === 'PGNativeUtils' && action === 'playNow') play(args[0]);
      if (service === 'PGNativeUtils' && action === 'stopAll' && audio)
        audio.suspend().then(function () {
          audio.resume();
        });
      // Success is reported for any service and action, and `fail` is never called. The timeout
      // lets the caller's own code finish before its callback runs.
      if (ok)
        setTimeout(function () {
          ok('OK');
        }, 0);
    },
  };
  window.device = {
    manufacturer: 'Simulated',
    model: 'SIM-Tab 10',
    platform: 'Android',
    uuid: 'sim-0001',
    version: '13.0.1',
  };
  navigator.notification = {
    alert: function (message, done, title, button) {
      shell.dialogs.push({ kind: 'alert', message: message, title: title, buttons: button });
      setTimeout(function () {
        if (done) done();
      }, 0);
    },
    confirm: function (message, done, title, buttons) {
      shell.dialogs.push({ kind: 'confirm', message: message, title: title, buttons: buttons });
      // Answers are used up in order, as each dialog opens. With [1] queued, the first question
      // gets button 1 and the next gets 2, the default.
      var answer = shell.confirmAnswers.length ? shell.confirmAnswers.shift() : 2;
      setTimeout(function () {
        if (done) done(answer);
      }, 0);
    },
  };
  navigator.notification.prompt = function (message, done, title, buttons, defaultText) {
    shell.dialogs.push({
      kind: 'prompt',
      message: message,
      title: title,
      buttons: buttons,
      text: defaultText,
    });
    var answer = shell.promptAnswers.length ? shell.promptAnswers.shift() : null;
    setTimeout(function () {
      // Only null means cancelled: a queued empty string still returns button 1 with empty text.
      if (done) done(answer === null ? { buttonIndex: 2, input1: '' } : { buttonIndex: 1, input1: answer });
    }, 0);
  };
  navigator.app = {
    exitApp: function () {
      shell.exited = true;
    },
  };
  navigator.vibrate = function (ms) {
    shell.vibrations.push(ms);
    return true;
  };
  shell.fire = function (name) {
    document.dispatchEvent(new Event(name));
  };
  window.addEventListener('load', function () {
    setTimeout(function () {
      shell.fire('deviceready');
    }, 30);
  });
})();
