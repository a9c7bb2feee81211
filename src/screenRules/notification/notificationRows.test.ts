import { expect, test } from 'vitest';
import { readDataList } from '../../models/dataList';
import { MyNotification } from '../../models/myNotification';
import { notificationRows } from './notificationRows';

const record = (id: number, body: string) => ({
  id,
  title: `Title ${id}`,
  image: 'javascript:alert(1)',
  body,
  buttonLink: 'intent://x',
  created_at: '2021-03-05T10:00:00.000000Z',
  updated_at: '2021-03-05T10:00:00.000000Z',
});

test('the last record comes first, each body with one space after it, links left out', () => {
  const answer = { data: [record(1, 'Hello'), record(2, 'Hi  there'), record(3, '')] };
  const items = readDataList(answer, MyNotification.fromJson)!;
  expect(notificationRows(items)).toEqual([
    { key: 3, badge: '3', title: 'Title 3', subtitle: ' ' },
    { key: 2, badge: '2', title: 'Title 2', subtitle: 'Hi  there ' },
    { key: 1, badge: '1', title: 'Title 1', subtitle: 'Hello ' },
  ]);
});
