// Every slice of the store. The start loads only the slices it reads; this brings the others once
// the first screen is drawn (the dev handle and the tests load it at once), so the store has its
// whole shape even where no screen has used a slice yet.
import './auth';
import './location';
import './autoComplete';
import './invoice';
import './driver';
import './nav';
import './landing';
import './device';
import './inbox';
import './cart';
import './clientHistory';
import './shopOwner';
import './filter';
