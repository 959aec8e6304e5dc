// Shows one agreement of the service: the type is the data-type of this script's element.
(function () {
  'use strict'
  var settings = window.PIKESTO_PAGE_SETTINGS || {}
  var type = document.currentScript && document.currentScript.getAttribute('data-type')
  var icon = document.querySelector('link[rel="icon"]')
  if (icon && settings.picHost) icon.href = settings.picHost + '/static/logo.png'

  function show(html) {
    // only ever what the sanitiser lets through; without it the page stays empty
    if (typeof html !== 'string' || !window.DOMPurify) return
    document.getElementById('content').innerHTML = window.DOMPurify.sanitize(html)
  }

  if (!/^[78]$/.test(type || '')) return
  fetch((settings.apiBaseUrl || '') + '/app/pmAgreement/' + type, { credentials: 'omit' })
    .then(function (res) {
      if (res.status !== 200) return null
      return res.json()
    })
    .then(function (body) {
      show(body && body.data && body.data.content)
    })
    .catch(function (e) {
      console.error(e)
    })
})()
