import { http, HttpResponse } from 'msw'
import { API } from '../env'
import { db } from '../db'

// The demo serves the app download page from 127.0.0.1, whose host name the page looks up.
const SERVED_HOSTS = ['127.0.0.1']

export const projectHandlers = [
  // The lookup answers its record in `message`; an unknown domain gets the failure text there.
  http.get(`${API}/api/web/getProjectName`, ({ request }) => {
    const domain = new URL(request.url).searchParams.get('domain') ?? ''
    if (domain !== db.project.url && !SERVED_HOSTS.includes(domain))
      return HttpResponse.json({ code: 'error', message: '域名错误' })
    return HttpResponse.json({ code: 'success', message: db.project })
  }),
]
