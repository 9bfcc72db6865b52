/*
 * Lists the rooms for the window held in the route's two parameters. On creation the page reads
 * them once from the route snapshot, builds the endpoint and stores the reply for the template.
 * The bounds are passed on as they stand, in the form the search page wrote, without being parsed
 * here.
 */
import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { ApiProvider } from '../../services/api';

export interface StudyRoomAvailability {
  fromDate?: string;
  toDate?: string;
}

export interface StudyRoom {
  des?: string;
  building?: { des?: string };
  availabilities?: StudyRoomAvailability[];
}

/** The study rooms free in the window of the address. */
@Component({
  selector: 'page-study-rooms-list',
  templateUrl: './studyRoomsList.page.html',
  styleUrls: ['./studyRoomsList.page.scss'],
  standalone: false,
})
export class StudyRoomsListPage implements OnInit {
  private readonly api = inject(ApiProvider);
  private readonly route = inject(ActivatedRoute);

  aule: StudyRoom[] = [];
  loading = false;

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    void this.loadData(params.get('startDate') ?? '', params.get('endDate') ?? '');
  }

  studyRoomsEndpoint(startTime: string, endTime: string): string {
    // URLSearchParams writes a space as a plus and a real plus as %2B, so the replacement touches
    // spaces alone: "20261230 1007" becomes "20261230%201007".
    const query = new URLSearchParams({ start: startTime, end: endTime }).toString().replace(/\+/g, '%20');
    return `/spaces/studyRooms?${query}`;
  }

  async loadData(startTime: string, endTime: string): Promise<void> {
    this.loading = true;
    try {
      const reply = await this.api.get<StudyRoom[]>(this.studyRoomsEndpoint(startTime, endTime));
      // A reply of another shape counts as no rooms, so the template can rely on an array.
      this.aule = Array.isArray(reply) ? reply : [];
    } catch (e) {
      // Reported by the API client; the empty list says there is nothing to show.
      console.log('Study rooms could not be loaded', e);
    }
    // Reached after success and failure alike, since the catch does not rethrow.
    this.loading = false;
  }
}
