// Empty answers to the home tab's requests, for tests that show the tab bar
// (whose first page is the home tab) without looking at the home itself.
import { http, HttpResponse } from 'msw';
import { API, server } from './msw';

const empty = { success: true, code: 200, message: '', data: null };

export function serveEmptyHome(): void {
  server.use(
    http.get(`${API}/trivane-mobile/mobile/banner/list/:id`, () => HttpResponse.json(empty)),
    http.get(`${API}/trivane-mobile/mobile/resource/:listId`, () => HttpResponse.json(empty)),
    http.get(`${API}/trivane-mobile/lecture`, () => HttpResponse.json(empty)),
    http.get(`${API}/trivane-mobile/home/statistic/info/manager`, () => HttpResponse.json(empty)),
    http.get(`${API}/trivane-mobile/home/statistic/info/retailer`, () => HttpResponse.json(empty)),
    http.get(`${API}/trivane-mobile/groupActivityInfo/mobile/getHomePageActivityList/:maxSize`, () => HttpResponse.json(empty)),
  );
}
