/** A JSON call to a stand-in, signed with an identity token when one is given (the account routes' tests). */
export async function identityCall(origin: string, method: string, path: string, body?: unknown, idToken?: string) {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(idToken === undefined ? {} : { authorization: `Bearer ${idToken}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: text ? (JSON.parse(text) as Record<string, unknown>) : undefined };
}
