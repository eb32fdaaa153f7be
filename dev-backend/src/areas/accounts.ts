/*
 * Answers the account requests: sign-in, registration, mail links, devices, profile, password,
 * addresses and sample requests. An op pairs a path with the company id and credential it expects,
 * and its handler works directly on the shared State or on the signed-in Account. Handlers check
 * their input first and write only once it has passed, so a refusal leaves the stored data as it
 * was. A refusal meant for the user is a normal reply with status false, while a malformed request
 * can throw. Registration stores an unverified account and records a mail; opening the link in
 * that mail sets the flag that sign-in asks for.
 */
import { randomBytes } from 'node:crypto';
import { form, json, noCompany, type Env, type Op } from '../core/ops';
import {
  EMAIL_PATTERN,
  escapeHtml,
  isBlank,
  list,
  optional,
  required,
  wholeNumber,
} from '../core/input';
import { badRequest } from '../core/errors';
import { media } from '../core/records';
import type { Account, State } from '../core/state';
import { emptyHoldings } from '../seed/accounts';
import { jsonRecord } from '../core/wire';

export const LOGIN_MESSAGES = {
  invalid: 'Invalid Credential',
  pending: 'Your email verification is pending. please verify and try login',
  deviceLimit: 'You are already logged in on 3 devices. Please logout from one of them to continue',
};

const now = () => new Date().toISOString();

/**
 * Shared by the profile read and the profile update, so both answer in one shape. Fields are
 * picked by name, which keeps the password and the holdings out of the user part. The address list
 * sits beside the customer data on the account and is joined to it only here, as
 * customerAddressList.
 */
export function profileReply(account: Account, message = 'Profile') {
  return {
    status: true,
    message,
    user: {
      name: account.name,
      mobile: account.mobile,
      email: account.email,
      usertype: account.usertype,
    },
    customer: { ...account.customer, customerAddressList: account.addresses },
  };
}

/**
 * Adds the mail to state.mails and does nothing further to deliver it. The token is 12 random
 * bytes, written as 24 hex characters, and is kept only inside the link, so /verify-email has to
 * search the links for it. The address is URL-encoded because a character such as & or + would
 * otherwise change the query.
 */
function sendMail(state: State, env: Env, to: string, subject: string, path: string) {
  const token = randomBytes(12).toString('hex');
  state.mails.push({
    to,
    subject,
    link: `${env.publicUrl}/api${path}?token=${token}&email=${encodeURIComponent(to)}`,
  });
}

/** The country record named by an id or a name. */
function countryOf(state: State, value: string) {
  // An id is compared with the trimmed text, a name exactly as given: " 12 " finds the country
  // with id 12, but a name in another letter case finds nothing. The result is then undefined,
  // which callers use as their validity check.
  return state.masters.countrymaster.find(
    (c) => String(c.id) === value.trim() || c.country_name === value,
  );
}

/**
 * Returns the refusal text, or null when the value passes, so that callers can put several rules
 * in one array and pick the first text.
 */
function lengthRule(
  value: string,
  name: string,
  min: number,
  max: number,
  optionalField = false,
): string | null {
  if (optionalField && isBlank(value)) return null;
  // Spreading the string counts code points, so an emoji that has a length of 2 can count as one
  // character. Outer spaces are not counted: " Al " gives 2 and passes a minimum of 2.
  const n = [...value.trim()].length;
  return n < min || n > max ? `${name} must be min ${min} chars and max ${max} chars.` : null;
}

export const accountOps: Op[] = [
  {
    method: 'POST',
    path: '/signinV2',
    company: json,
    credential: 'none',
    // The order of the checks decides the message. An unknown e-mail and a wrong password share
    // one text, the pending verification shows only after a correct password, and the device limit
    // comes last.
    handler: ({ body, state }) => {
      const rec = jsonRecord(body.json);
      const username = typeof rec['username'] === 'string' ? rec['username'] : '';
      const pass = typeof rec['pass'] === 'string' ? rec['pass'] : '';
      // Device ids are compared as text, so a numeric id is converted and a missing or null one
      // gets a fixed fallback. Sign-ins to one account without an id therefore share a single
      // device entry.
      const deviceid =
        rec['deviceid'] === undefined || rec['deviceid'] === null ? '' : String(rec['deviceid']);
      const account = state.accountByEmail(username);
      if (!account || account.password !== pass)
        return { status: false, message: LOGIN_MESSAGES.invalid };
      if (!account.verified) return { status: false, message: LOGIN_MESSAGES.pending };
      const known = account.devices.find((d) => d.deviceid === deviceid);
      // A device that is already listed may sign in again at the limit, since only a new one needs
      // a free place. With a limit of 3 and 3 stored devices, a fourth is refused.
      if (!known && account.devices.length >= account.deviceLimit)
        return { status: false, message: LOGIN_MESSAGES.deviceLimit };
      const device = {
        deviceid,
        devicename: String(rec['devicename'] ?? ''),
        devicetype: String(rec['devicetype'] ?? ''),
        timestamp: now(),
      };
      // Updating the entry in place keeps one entry per device id and refreshes its name, type and
      // time.
      if (known) Object.assign(known, device);
      else account.devices.push(device);
      return {
        status: true,
        message: 'Login successful',
        user: {
          id: account.id,
          name: account.name,
          email: account.email,
          usertype: account.usertype,
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/registration',
    company: form(),
    credential: 'none',
    handler: ({ form: f, state, env }) => {
      const email = required(f, 'email').trim();
      const pass = required(f, 'pass');
      // Each rule gives a text or null, and all of them run before anything is stored. The mobile
      // pattern wants one digit from 1 to 9 and then 6 to 14 more, so 7 to 15 digits in all. The
      // password is measured untrimmed, so its spaces count.
      const checks = [
        lengthRule(required(f, 'firstname'), 'First Name', 2, 100),
        lengthRule(required(f, 'surname'), 'Surname', 2, 100),
        EMAIL_PATTERN.test(email) ? null : 'Please enter a valid email',
        [...pass].length < 6 || [...pass].length > 100
          ? 'Password must be min 6 chars and max 100 chars.'
          : null,
        pass === optional(f, 'cnfpassword') ? null : 'Passwords do not match',
        optional(f, 'terms') === 'true' ? null : 'Please agree to the terms and conditions',
        /^[1-9][0-9]{6,14}$/.test(optional(f, 'mobile'))
          ? null
          : 'Mobile num must be min 7 and max 15 num & will not starts from 0.',
        lengthRule(required(f, 'schoolname'), 'School name', 6, 100),
        lengthRule(required(f, 'address'), 'Address', 10, 200),
        countryOf(state, required(f, 'country')) ? null : 'Please Select Your Country',
      ].filter((m): m is string => m !== null);
      // Only the first failing rule is reported, so the order of the array decides what the user
      // sees when several fields are wrong.
      if (checks.length) return { status: false, message: checks[0] };
      if (state.accountByEmail(email))
        return { status: false, message: 'This email is already registered with us' };
      // The non-null assertions from here on rely on the required calls and the country check
      // above, so these lines must stay behind them.
      const firstname = f['firstname']!.trim();
      const surname = f['surname']!.trim();
      const country = countryOf(state, f['country']!)!;
      // The account starts unverified and without devices, and sign-in refuses it until the mail
      // link has been opened. A usertype from the form stays text while the default is the number
      // 2, so code that compares it has to convert it first. A board made of digits is stored as a
      // number, any other board as text. emptyHoldings is spread last and fills in the remaining
      // fields.
      const account: Account = {
        id: state.newId(),
        email,
        password: pass,
        name: optional(f, 'name') || `${firstname} ${surname}`,
        mobile: f['mobile']!,
        usertype: optional(f, 'usertype') || 2,
        verified: false,
        sessionExpired: false,
        deviceLimit: 50,
        devices: [],
        customer: {
          firstname,
          surname,
          dob: optional(f, 'dob'),
          school_name: f['schoolname']!,
          designation: optional(f, 'designation'),
          subject1: optional(f, 'subject1'),
          subject2: optional(f, 'subject2'),
          class_name: optional(f, 'classname'),
          board: /^\d+$/.test(optional(f, 'board')) ? Number(f['board']) : optional(f, 'board'),
          address: f['address']!,
          locality: optional(f, 'locality'),
          city: optional(f, 'city'),
          district: optional(f, 'district'),
          state: optional(f, 'state'),
          zipcode: optional(f, 'pin'),
          country: country.country_name,
        },
        ...emptyHoldings(),
      };
      state.accounts.push(account);
      // Lower case makes spellings that differ only in letter case end up as one value.
      if (optional(f, 'newsletter') === 'true') state.newsletter.add(email.toLowerCase());
      sendMail(state, env, email, 'Verify your e-mail address', '/verify-email');
      return {
        status: true,
        message: 'Registration successful. A verification mail has been sent to your email',
      };
    },
  },
  {
    method: 'POST',
    path: '/forgetPassword',
    company: form(),
    credential: 'none',
    handler: ({ form: f, state, env }) => {
      const email = required(f, 'email').trim();
      const account = state.accountByEmail(email);
      if (!account) return { status: false, message: 'This email is not registered with us' };
      // The mail goes to the address stored on the account, not to the typed spelling. The
      // password itself stays unchanged here.
      sendMail(state, env, account.email, 'Reset your password', '/reset-password');
      return { status: true, message: 'A link to reset your password has been sent to your email' };
    },
  },
  {
    method: 'POST',
    path: '/resendverification',
    company: form('companyid'),
    credential: 'user',
    handler: ({ form: f, state, env, user }) => {
      const email = required(f, 'email').trim();
      // The typed address must be that of the signed-in account, ignoring letter case. It serves
      // only as a check, because the mail goes to the stored address.
      if (user!.email.toLowerCase() !== email.toLowerCase())
        return { status: false, message: 'This email does not match your sign-in' };
      if (user!.verified) return { status: false, message: 'Your email is already verified' };
      sendMail(state, env, user!.email, 'Verify your e-mail address', '/verify-email');
      return { status: true, message: 'Verification link has been sent to your email' };
    },
  },
  {
    method: 'GET',
    path: '/verify-email',
    company: noCompany,
    credential: 'none',
    handler: ({ query: q, state, reply }) => {
      // The & after the token marks its end, so a shortened token does not match. A request
      // without a token searches for "-", which cannot occur in a hex token, and so finds nothing.
      // The account then comes from the recipient of the mail, not from the email in the query.
      const mail = state.mails.find((m) => m.link.includes(`token=${q['token'] ?? '-'}&`));
      const account = mail ? state.accountByEmail(mail.to) : undefined;
      // The mail stays in the list, so opening the link again shows the same page as long as the
      // account exists.
      if (account) account.verified = true;
      const text = account
        ? `Thank you, ${escapeHtml(account.email)} is verified. You can sign in now.`
        : 'This verification link is not valid.';
      // The link is opened in a browser, so the answer is an HTML page instead of JSON, with 404
      // when no account was found.
      return reply
        .code(account ? 200 : 404)
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html><head><meta charset="utf-8"><title>Tevlo</title></head><body><h1>Tevlo</h1><p>${text}</p></body></html>`,
        );
    },
  },
  {
    method: 'POST',
    path: '/alldevices',
    company: form(),
    credential: 'user',
    handler: ({ form: f, user }) => {
      // A credential lists only its own account's devices.
      const email = required(f, 'email').trim();
      // Another address gets an empty list, not an error.
      if (email.toLowerCase() !== user!.email.toLowerCase()) return [];
      return user!.devices;
    },
  },
  {
    method: 'POST',
    path: '/removedeviceV2',
    company: form(),
    credential: 'user',
    handler: ({ form: f, user }) => {
      // One request can log out several devices. Ids that match no device are ignored, and the
      // reply still reports success.
      const ids = list(required(f, 'deviceid', false));
      if (!ids.length) return { status: false, message: 'Please select a device' };
      user!.devices = user!.devices.filter((d) => !ids.includes(d.deviceid));
      return { status: true, message: 'Logged out successfully' };
    },
  },
  {
    method: 'DELETE',
    path: '/deleteaccount',
    company: noCompany,
    credential: 'user',
    handler: ({ req, query: q, state, user }) => {
      // The deletion is a bare DELETE: no body and no company id anywhere.
      const length = Number(req.headers['content-length'] ?? 0);
      if (length > 0 || req.headers['transfer-encoding'] !== undefined)
        throw badRequest('The account deletion takes no body');
      if ('company' in q) throw badRequest('The account deletion takes no company id');
      // The account is removed by object identity, so user has to be the same object that
      // state.accounts holds.
      state.accounts = state.accounts.filter((a) => a !== user);
      return { status: true, message: 'Your account has been deleted successfully' };
    },
  },
  {
    method: 'POST',
    path: '/profile',
    company: form(),
    credential: 'user',
    handler: ({ form: f, user }) => {
      // The userid is optional, but when it is sent it must be the id of the signed-in account.
      if (f['userid'] !== undefined && f['userid'] !== String(user!.id))
        return { status: false, message: 'User not found' };
      return profileReply(user!);
    },
  },
  {
    method: 'POST',
    path: '/updateprofile',
    company: form(),
    credential: 'user',
    handler: ({ form: f, state, user }) => {
      // The rules differ from registration in places: the mobile number may have 6 to 15 digits
      // and may start with 0, and board and date of birth must be given. The find returns the
      // first text in array order, or undefined when all rules pass.
      const error = [
        lengthRule(required(f, 'firstname'), 'First name', 2, 100),
        lengthRule(required(f, 'surname'), 'Surname', 2, 100),
        /^\d{6,15}$/.test(optional(f, 'mobile').trim())
          ? null
          : 'Mobile number must be min 6 chars and max 15 chars.',
        lengthRule(required(f, 'schoolname'), 'School name', 6, 100),
        isBlank(optional(f, 'board')) ? 'Board name must be selected.' : null,
        /^\d{1,2}-\d{1,2}-\d{4}$/.test(optional(f, 'dob').trim())
          ? null
          : 'Please enter correct date of birth (DD/MM/YYYY)',
      ].find((m) => m !== null);
      if (error) return { status: false, message: error };
      // The date arrives day first and is stored year first with padded parts, so 5-3-2010 becomes
      // 2010-03-05. The pattern above guarantees the three parts.
      const [d, m, y] = f['dob']!.trim().split('-');
      const c = user!.customer;
      c.firstname = f['firstname']!.trim();
      c.surname = f['surname']!.trim();
      c.dob = `${y}-${m!.padStart(2, '0')}-${d!.padStart(2, '0')}`;
      c.school_name = f['schoolname']!;
      c.board = /^\d+$/.test(f['board']!) ? Number(f['board']) : f['board']!;
      // These four fields are overwritten even when the form leaves them out, so a client has to
      // send their current values to keep them.
      c.designation = optional(f, 'designation');
      c.subject1 = optional(f, 'subject1');
      c.subject2 = optional(f, 'subject2');
      c.class_name = optional(f, 'classname');
      // An unknown country leaves the stored one in place, whereas registration refuses it.
      const country = countryOf(state, optional(f, 'country'));
      if (country) c.country = country.country_name;
      user!.mobile = f['mobile']!.trim();
      // The display name is rebuilt from the two name parts, which also replaces a separate name
      // given at registration.
      user!.name = `${c.firstname} ${c.surname}`;
      return profileReply(user!, 'Your profile has been updated successfully');
    },
  },
  {
    method: 'POST',
    path: '/changePassword',
    company: form(),
    credential: 'user',
    handler: ({ form: f, user }) => {
      const newpass = required(f, 'newpass');
      const oldpass = required(f, 'oldpass');
      // The old password is checked first, so a wrong one is reported before any problem with the
      // new one. The new one may have 6 to 150 code points and is not trimmed, so its spaces are
      // part of it.
      if (oldpass !== user!.password)
        return { status: false, message: 'Old password is not correct' };
      if ([...newpass].length < 6 || [...newpass].length > 150)
        return { status: false, message: 'Password must be of atleast 6 characters.' };
      user!.password = newpass;
      return { status: true, message: 'Password changed successfully' };
    },
  },
  {
    method: 'POST',
    path: '/addaddress',
    company: form(),
    credential: 'user',
    handler: ({ form: f, state, user }) => {
      const addressid = wholeNumber(f, 'addressid');
      // The rules below test trimmed values, so a field of spaces counts as blank.
      const get = (name: string) => optional(f, name).trim();
      const error = [
        lengthRule(get('name'), 'Name', 3, 100),
        /^\d{6,15}$/.test(get('mobile')) ? null : 'Mobile must be min 6 chars and max 15 chars.',
        isBlank(get('altmobile')) || /^\d{6,15}$/.test(get('altmobile'))
          ? null
          : 'Alternate mobile must be min 6 chars and max 15 chars.',
        lengthRule(get('address'), 'Address', 10, 200),
        lengthRule(get('city'), 'City', 2, 100),
        lengthRule(get('district'), 'District', 2, 100),
        lengthRule(get('state'), 'State', 2, 100),
        /^[0-9A-Za-z -]{4,15}$/.test(get('pincode'))
          ? null
          : 'Pincode must be min 4 chars and max 15 chars.',
        countryOf(state, get('country')) ? null : 'Please select your country',
      ].find((m) => m !== null);
      if (error) return { status: false, message: error };
      const country = countryOf(state, get('country'))!;
      // An optional field left blank is stored as the text 'null', not as a null value, so code
      // that reads the record has to compare with that text. A filled field keeps the spaces it
      // was sent with.
      const keep = (name: string) => (get(name) === '' ? 'null' : f[name]!);
      // Country name and id both come from the country record, so the stored pair is the same
      // whether the form sent an id or a name.
      const record = {
        id: addressid,
        shipping_name: get('name'),
        mobile: get('mobile'),
        alternate_mobile: keep('altmobile'),
        address: f['address']!,
        locality: keep('locality'),
        landmark: keep('landmark'),
        city: get('city'),
        district: get('district'),
        state: get('state'),
        zipcode: get('pincode'),
        country: country.country_name,
        country_id: country.id,
      };
      // Address id 0 asks for a new entry, and an id is drawn for it only now that the rules have
      // passed. Any other id must belong to one of the user's own addresses, and that entry is
      // replaced as a whole at the same position in the list.
      if (addressid === 0) {
        record.id = state.newId();
        user!.addresses.push(record);
      } else {
        const index = user!.addresses.findIndex((a) => a.id === addressid);
        if (index < 0) return { status: false, message: 'Address not found' };
        user!.addresses[index] = record;
      }
      return { status: true, message: 'Address saved successfully', addressid: record.id };
    },
  },
  {
    method: 'POST',
    path: '/deleteaddress',
    company: form(),
    credential: 'user',
    handler: ({ form: f, user }) => {
      const id = wholeNumber(f, 'addressid');
      // Comparing the length before and after the filter shows whether anything was removed, so
      // deleting the same id twice is refused the second time.
      const before = user!.addresses.length;
      user!.addresses = user!.addresses.filter((a) => a.id !== id);
      return before === user!.addresses.length
        ? { status: false, message: 'Address not found' }
        : { status: true, message: 'Address deleted successfully' };
    },
  },
  {
    method: 'POST',
    path: '/booksamplinglist',
    company: form(),
    credential: 'user',
    handler: ({ state, env, user }) => ({
      status: true,
      message: 'Sample requests',
      bookproduct: user!.sampleRequests.flatMap((r) => {
        const ref = state.product(r.product);
        // The empty array makes flatMap drop a request whose product is not found. The request
        // itself stays on the account.
        if (!ref) return [];
        return [
          {
            id: r.id,
            book_product_isbn: ref.product.isbn,
            book_product_type: ref.product.product_type_name,
            status: r.status,
            createddate: r.createddate,
            books: { image: media(env, 'cover', ref.book.isbn), title: ref.book.title },
          },
        ];
      }),
    }),
  },
  {
    method: 'POST',
    path: '/removebooksampling',
    company: form(),
    credential: 'user',
    handler: ({ form: f, user }) => {
      const id = wholeNumber(f, 'bsid');
      const req = user!.sampleRequests.find((r) => r.id === id);
      if (!req) return { status: false, message: 'Sample request not found' };
      // Only the exact status 'Approved' blocks the deletion; a request that is still 'Submitted'
      // can be removed.
      if (req.status === 'Approved')
        return { status: false, message: 'An approved sample request cannot be deleted' };
      user!.sampleRequests = user!.sampleRequests.filter((r) => r !== req);
      return { status: true, message: 'Sample request deleted successfully' };
    },
  },
];
