// The permission-reason overlay: shows the tips handed to this window.
// What arrives is read as data, never parsed as HTML: the items are picked out
// of the text and rebuilt from their title and reason, so no markup or script
// in it is ever created, run or loaded.
;(function () {
  'use strict'
  var card = document.getElementById('card')

  // exactly the items the app writes: the title and the reason as escaped text
  var ITEM = /<div class="tip"><div class="tip-title">([^<]*)<\/div><div class="tip-content">([^<]*)<\/div><\/div>/g
  var ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" }

  function decode(text) {
    return text.replace(/&(amp|lt|gt|quot|#39);/g, function (_, name) {
      return ENTITIES[name]
    })
  }

  function item(title, content) {
    var box = document.createElement('div')
    box.className = 'tip'
    if (title) {
      var t = document.createElement('div')
      t.className = 'tip-title'
      t.textContent = title
      box.appendChild(t)
    }
    var c = document.createElement('div')
    c.className = 'tip-content'
    c.textContent = content
    box.appendChild(c)
    return box
  }

  function render(tips) {
    if (typeof tips !== 'string') return
    card.textContent = ''
    var match
    ITEM.lastIndex = 0
    while ((match = ITEM.exec(tips)) !== null) card.appendChild(item(decode(match[1]).trim(), decode(match[2]).trim()))
  }

  // the phone hands the extras over before this script runs
  var given = window.__overlayExtras
  if (given && typeof given === 'object') render(given.tips)

  // in a browser the app posts them to this frame
  window.addEventListener('message', function (e) {
    if (e.origin !== location.origin || e.source !== window.parent) return
    var extras = e.data && e.data.overlayExtras
    if (extras && typeof extras === 'object') render(extras.tips)
  })
})()
