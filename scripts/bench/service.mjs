// The demo user's session for benches that need a logged-in app.

/** The demo user's access token. */
export async function demoToken(serviceUrl) {
  const res = await fetch(`${serviceUrl}/ecobag/auth/pwdLogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000000', pwd: '123456' }),
  })
  const json = await res.json()
  if (json.code !== 200) throw new Error('demo login failed: ' + JSON.stringify(json))
  return json.result.token
}
